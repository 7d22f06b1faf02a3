/*
 * Shows the hint catalogue as a sheet of priced buttons and passes a tap on to the level, which
 * decides the purchase. A tapped row's id is turned into a hint kind, `buyHint` answers with the
 * outcome, and that answer sets one of two state flags: one marks the rows disabled, the other
 * opens the dialog about missing coins. The sheet changes no balance itself.
 */
import { Lightbulb } from "lucide-preact";
import { useState } from "preact/hooks";
import type { HintKind, HintPurchase } from "../level/level_types";
import { coinImage } from "../level/score_display";
import { useApp, useIsTablet, useShell } from "../shell/app_context";
import { usePage } from "../shell/page_host";
import {
  exposeLetterHintId,
  gameHints,
  type Hint,
  removeLetterHintId,
  solveQuestionHintId,
} from "../util/coins";
import { AlertDialog } from "../widgets/alert_dialog";
import { useDialogPage } from "../widgets/dialog_page";
import "./hint.css";

export const notEnoughCoinsTitle = "Not Enough Coins";
export const notEnoughCoinsText = "You dont have enough coins to use this hint";
export const notEnoughCoinsClose = "Close";

export interface HintViewProps {
  /** The level's purchase rule: prices, the nothing-to-do check and the double-tap guard. */
  buyHint: (kind: HintKind) => HintPurchase;
}

/**
 * Links the catalogue's numeric ids to the kinds that `buyHint` takes. An id without an entry
 * gives undefined, and `rowTapped` then ignores the tap.
 */
const kinds: Record<number, HintKind> = {
  [exposeLetterHintId]: "expose",
  [removeLetterHintId]: "remove",
  [solveQuestionHintId]: "solve",
};

/** The hint sheet: the catalogue with prices; the level decides what a tap buys. */
export function HintView(props: HintViewProps) {
  const { app, navigator } = useShell();
  const tablet = useIsTablet();
  const hints = gameHints(app.settings);
  const [bought, setBought] = useState(false);
  const [shortOfCoins, setShortOfCoins] = useState(false);
  // The sheet's own page, kept so that closing the dialog can name the sheet as the page to leave
  // from. It may be absent, in which case only the dialog closes.
  const sheet = usePage();

  // "Close", Escape and back all lead back to the level screen: the sheet closes with the dialog.
  const closeAlertDialog = () => {
    setShortOfCoins(false);
    if (sheet) navigator.popFrom(sheet);
  };
  // The dialog is a page of its own while `shortOfCoins` is true. Its button and `onBack` share
  // one handler, so either way out also resets the flag; left true, it would keep asking for the
  // dialog.
  useDialogPage(
    navigator,
    shortOfCoins,
    () => (
      <AlertDialog
        title={notEnoughCoinsTitle}
        buttons={[{ label: notEnoughCoinsClose, onPress: closeAlertDialog, initialFocus: true }]}
      >
        <p>{notEnoughCoinsText}</p>
      </AlertDialog>
    ),
    { name: "not-enough-coins", onBack: closeAlertDialog },
  );

  // Two answers change the sheet: "notEnoughCoins" opens the dialog and "bought" marks every row
  // disabled. Any other answer leaves the sheet as it was.
  const rowTapped = (hint: Hint) => {
    const kind = kinds[hint.id];
    if (!kind) return;
    const purchase = props.buyHint(kind);
    if (purchase === "notEnoughCoins") setShortOfCoins(true);
    else if (purchase === "bought") setBought(true);
  };

  return (
    <div class={`hint-sheet ${tablet ? "tablet" : "phone"}`} role="dialog" aria-label="Hints">
      <button type="button" class="hint-close" onClick={() => navigator.pop()}>
        Close
      </button>
      <div class="hint-content">
        <Lightbulb class="hint-bulb" size={120} aria-hidden="true" />
        <ul class="hint-list">
          {hints.map((hint) => (
            <li key={hint.id}>{hintCell(hint, () => rowTapped(hint), bought)}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function hintCell(hint: Hint, onTap: () => void, disabled: boolean) {
  return <HintCell hint={hint} onTap={onTap} disabled={disabled} />;
}

/**
 * `disabled` only sets `aria-disabled`, so the button keeps its focus and a further tap still
 * calls `onTap`; refusing a repeated purchase is therefore the job of `buyHint`. `|| undefined`
 * leaves the attribute out when false. The label reads like "Expose a Letter, 20 coins", which is
 * why the coin image has an empty `alt`.
 */
function HintCell({ hint, onTap, disabled }: { hint: Hint; onTap: () => void; disabled: boolean }) {
  const assets = useApp().platform.assets;
  return (
    <button
      type="button"
      class="hint-row"
      aria-label={`${hint.title}, ${hint.cost} coins`}
      aria-disabled={disabled || undefined}
      onClick={onTap}
    >
      {/* The space makes the shown text "Expose a Letter 20", the start of the name. */}
      <span class="hint-title">{hint.title}</span>{" "}
      <span class="hint-cost">
        {`${hint.cost} `}
        <img src={assets.url(coinImage)} alt="" />
      </span>
    </button>
  );
}
