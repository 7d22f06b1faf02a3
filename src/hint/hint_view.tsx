import { Lightbulb } from "lucide-preact";
import { useState } from "preact/hooks";
import type { HintKind, HintPurchase } from "../level/level_types";
import { coinImage } from "../level/score_display";
import { useApp, useIsTablet, useShell } from "../shell/app_context";
import {
  exposeLetterHintId,
  gameHints,
  type Hint,
  removeLetterHintId,
  solveQuestionHintId,
} from "../util/coins";
import "./hint.css";

export const notEnoughCoinsTitle = "Not Enough Coins";
export const notEnoughCoinsText = "You dont have enough coins to use this hint";

export interface HintViewProps {
  /** The level's purchase rule: prices, the nothing-to-do check and the double-tap guard. */
  buyHint: (kind: HintKind) => HintPurchase;
}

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
    const kind = kinds[hint.id];
    if (!kind) return;
    const purchase = props.buyHint(kind);
    if (purchase === "notEnoughCoins") showAlertDialog();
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
