import { QuestionMark } from "lucide-preact";
import { en } from "../../../app/messages/en";
import { useTexts } from "../../../shell/app_context";
import { addStyles } from "../../../widgets/styles";
import css from "./chrome.css?inline";

addStyles("level-chrome", css);

export const helpButtonLabel = en["level.help_button"];

/** The round help badge over the body's top trailing corner: it starts the tour at step 1. */
export function HelpButton({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  return (
    <button
      type="button"
      class="help-button"
      aria-label={texts.text("level.help_button")}
      onClick={onPress}
    >
      <QuestionMark size={28} strokeWidth={3} aria-hidden="true" />
    </button>
  );
}
