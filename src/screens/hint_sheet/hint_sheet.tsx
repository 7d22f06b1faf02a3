import { Lightbulb } from "lucide-preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { gameHints, type Hint, type HintKind, hintKindOf } from "../../game/hints";
import { useApp, useIsTablet, useShell } from "../../shell/app_context";
import { usePage } from "../../shell/page_context";
import { AlertDialog } from "../../widgets/alert_dialog";
import { useDialogPage } from "../../widgets/dialog_page";
import { useFocusTrap } from "../../widgets/focus_trap";
import { useKeys } from "../../widgets/keys";
import { addStyles } from "../../widgets/styles";
import { coinSize, coinSources } from "../level/coin_picture";
import type { HintPurchase } from "../level/level_types";
import css from "./hint_sheet.css?inline";
import { growFrom } from "./sheet_motion";

addStyles("hint-sheet", css);

export const notEnoughCoinsTitle = "Not Enough Coins";
export const notEnoughCoinsText = "You dont have enough coins to use this hint";
export const notEnoughCoinsClose = "Close";
const notEnoughCoinsPageName = "not-enough-coins";

export interface HintSheetProps {
  /** The hint button's box when the sheet opened: the sheet grows out of it. */
  origin?: DOMRect;
  /** The level's purchase rule: prices, the nothing-to-do check and the double-tap guard. */
  buyHint: (kind: HintKind) => HintPurchase;
}

/** The hint sheet: the catalogue with prices; the level decides what a tap buys. */
export function HintSheet(props: HintSheetProps) {
  const { app, navigator } = useShell();
  const tablet = useIsTablet();
  const hints = gameHints(app.settings);
  const [bought, setBought] = useState(false);
  const [shortOfCoins, setShortOfCoins] = useState(false);
  const sheet = usePage();

  // "Close", Escape and back all lead back to the level screen: the sheet closes at once with
  // the dialog.
  const closeAlertDialog = () => {
    setShortOfCoins(false);
    if (sheet) navigator.popFrom(sheet);
  };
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
    { name: notEnoughCoinsPageName, onBack: closeAlertDialog },
  );

  const rowTapped = (hint: Hint) => {
    const kind = hintKindOf(hint);
    if (!kind) return;
    const purchase = props.buyHint(kind);
    if (purchase === "notEnoughCoins") setShortOfCoins(true);
    else if (purchase === "bought") setBought(true);
  };

  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) growFrom(box.current, props.origin, app.platform.device);
  }, []);
  // The focus starts on the first hint and Tab stays inside; back, "Close" and Escape close the
  // sheet the same way, shrinking it into its button.
  useFocusTrap(box);
  useKeys((event) => {
    if (event.key !== "Escape") return false;
    navigator.back();
    return true;
  }, box);

  return (
    <div
      ref={box}
      class={`hint-sheet ${tablet ? "tablet" : "phone"}`}
      role="dialog"
      aria-modal="true"
      aria-label="Hints"
    >
      <button type="button" class="hint-close" onClick={() => navigator.back()}>
        Close
      </button>
      <div class="hint-content">
        <Lightbulb class="hint-bulb" size={120} aria-hidden="true" />
        <ul class="hint-list">
          {hints.map((hint) => (
            <li key={hint.id}>
              {hintCell(hint, () => rowTapped(hint), bought, hint === hints[0])}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function hintCell(hint: Hint, onTap: () => void, disabled: boolean, first: boolean) {
  return <HintCell hint={hint} onTap={onTap} disabled={disabled} first={first} />;
}

interface HintCellProps {
  hint: Hint;
  onTap: () => void;
  disabled: boolean;
  /** The first row takes the focus when the sheet opens. */
  first: boolean;
}

function HintCell({ hint, onTap, disabled, first }: HintCellProps) {
  const assets = useApp().platform.assets;
  return (
    <button
      type="button"
      class="hint-row"
      aria-label={`${hint.title}, ${hint.cost} coins`}
      aria-disabled={disabled || undefined}
      data-initial-focus={first || undefined}
      onClick={onTap}
    >
      {/* The space makes the shown text "Expose a Letter 20", the start of the name. */}
      <span class="hint-title">{hint.title}</span>{" "}
      <span class="hint-cost">
        {`${hint.cost} `}
        <img
          {...coinSources((path) => assets.url(path))}
          width={coinSize}
          height={coinSize}
          alt=""
        />
      </span>
    </button>
  );
}
