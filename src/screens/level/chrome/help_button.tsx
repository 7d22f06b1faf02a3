import { QuestionMark } from "lucide-preact";
import { addStyles } from "../../../widgets/styles";
import css from "./chrome.css?inline";

addStyles("level-chrome", css);

export const helpButtonLabel = "Show the tour";

/** The round help badge over the body's top trailing corner: it starts the tour at step 1. */
export function HelpButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" class="help-button" aria-label={helpButtonLabel} onClick={onPress}>
      <QuestionMark size={28} strokeWidth={3} aria-hidden="true" />
    </button>
  );
}
