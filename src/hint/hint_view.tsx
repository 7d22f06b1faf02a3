import { Lightbulb } from "lucide-preact";
import { useState } from "preact/hooks";
import { coinImage } from "../level/score_display";
import { useApp, useIsTablet, useShell } from "../shell/app_context";
import { exposeLetterHintId, gameHints, type Hint, removeLetterHintId } from "../util/coins";
import "./hint.css";

export const notEnoughCoinsTitle = "Not Enough Coins";
export const notEnoughCoinsText = "You dont have enough coins to use this hint";

export interface HintViewProps {
  /** The balance when the sheet was built; absent while the level has not read it yet. */
  balance: number | undefined;
  exposeLetterPressed: () => void;
  removeLettersPressed: () => void;
  solveQuestionHint: () => void;
}

/** The hint sheet: the catalogue with prices; a hint the balance cannot pay is refused. */
export function HintView(props: HintViewProps) {
  const { app, navigator } = useShell();
  const tablet = useIsTablet();
  const hints = gameHints(app.settings);
  // One purchase per showing: the sheet closes once the action has been paid.
  const [bought, setBought] = useState(false);

  const showAlertDialog = () => {
    // "Close", Escape and back all lead back to the level screen.
    const close = () => {
      navigator.pop(dialog);
      navigator.pop();
    };
    const dialog = navigator.push(() => <NotEnoughCoinsDialog onClose={close} />, {
      kind: "dialog",
      name: "not-enough-coins",
      onBack: close,
    });
  };

  const rowTapped = (hint: Hint) => {
    if (props.balance === undefined || bought) return;
    const { settings } = app;
    const [price, action] =
      hint.id === exposeLetterHintId
        ? [settings.exposeLetterHintCoins, props.exposeLetterPressed]
        : hint.id === removeLetterHintId
          ? [settings.removeLetterHintCoins, props.removeLettersPressed]
          : [settings.solveQuestionHintCoins, props.solveQuestionHint];
    if (props.balance < price) {
      showAlertDialog();
      return;
    }
    setBought(true);
    action();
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
      <span class="hint-title">{hint.title}</span>
      <span class="hint-cost">
        {`${hint.cost} `}
        <img src={assets.url(coinImage)} alt="" />
      </span>
    </button>
  );
}

function NotEnoughCoinsDialog({ onClose }: { onClose: () => void }) {
  return (
    <div
      class="alert-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="not-enough-coins-title"
      aria-describedby="not-enough-coins-text"
    >
      <h2 id="not-enough-coins-title">{notEnoughCoinsTitle}</h2>
      <p id="not-enough-coins-text">{notEnoughCoinsText}</p>
      <div class="alert-actions">
        {/* biome-ignore lint/a11y/noAutofocus: the dialog's only action takes the focus */}
        <button type="button" autoFocus onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}
