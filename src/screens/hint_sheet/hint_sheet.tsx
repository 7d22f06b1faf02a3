import { Lightbulb } from "lucide-preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { en } from "../../app/messages/en";
import { englishTexts, type Texts } from "../../app/messages/messages";
import { type HintKind, hintKindOf } from "../../game/hints";
import type { Wallet } from "../../game/wallet";
import { useApp, useIsTablet, useScreenState, useShell, useTexts } from "../../shell/app_context";
import { usePage } from "../../shell/page_context";
import { AlertDialog, type DialogButton } from "../../widgets/alert_dialog";
import { useDialogPage } from "../../widgets/dialog_page";
import { useFocusTrap } from "../../widgets/focus_trap";
import { useKeys } from "../../widgets/keys";
import { addStyles } from "../../widgets/styles";
import { coinSize, coinSources } from "../level/coin_picture";
import type { HintPurchase } from "../level/level_types";
import { CoinOffer, type CoinOfferWallet } from "./coin_offer";
import { type HintRow, hintRows, offersVideo } from "./hint_rows";
import css from "./hint_sheet.css?inline";
import { growFrom } from "./sheet_motion";

addStyles("hint-sheet", css);

export const notEnoughCoinsTitle = en["hint_sheet.not_enough_coins_title"];
export const notEnoughCoinsText = en["hint_sheet.not_enough_coins_text"];
export const notEnoughCoinsClose = en["hint_sheet.not_enough_coins_close"];
const notEnoughCoinsPageName = "not-enough-coins";
export const watchVideoLabel = (coins: number, texts: Texts = englishTexts()) =>
  texts.text("hint_sheet.watch_video", { coins });
export const notEnoughCoinsMark = en["hint_sheet.not_enough_coins_mark"];
export const balanceText = (balance: number, texts: Texts = englishTexts()) =>
  texts.text("hint_sheet.balance", { coins: balance });

const hintTitles = {
  expose: "hint_sheet.expose_letter",
  remove: "hint_sheet.remove_letter",
  solve: "hint_sheet.solve_question",
} as const satisfies Record<HintKind, string>;

export interface HintSheetProps {
  /** The hint button's box when the sheet opened: the sheet grows out of it. */
  origin?: DOMRect;
  /** The level's purchase rule: prices, the nothing-to-do check and the double-tap guard. */
  buyHint: (kind: HintKind) => HintPurchase;
  /** The level's wallet: the balance shown, and where a video watched for coins pays. */
  wallet: Pick<Wallet, "balance"> & CoinOfferWallet;
  /** A watched video paid: the level screen draws the new balance. */
  onCoinsEarned: () => void;
}

/** The hint sheet: the catalogue with prices; the level decides what a tap buys. */
export function HintSheet(props: HintSheetProps) {
  const { app, navigator } = useShell();
  const texts = useTexts();
  const tablet = useIsTablet();
  const { wallet, onCoinsEarned } = props;
  const rows = hintRows(app.settings, wallet.balance);
  const offer = useScreenState((redraw) => new CoinOffer(app, wallet, redraw));
  const [bought, setBought] = useState(false);
  const [shortOfCoins, setShortOfCoins] = useState(false);
  const sheet = usePage();

  // "Close", Escape and back all lead back to the level screen: the sheet closes at once with
  // the dialog.
  const closeAlertDialog = () => {
    setShortOfCoins(false);
    if (sheet) navigator.popFrom(sheet);
  };
  // Paid, the dialog gives way to the sheet, which shows the new balance.
  const coinsEarned = () => {
    onCoinsEarned();
    setShortOfCoins(false);
  };
  useDialogPage(
    navigator,
    shortOfCoins,
    () => (
      <NotEnoughCoinsDialog wallet={wallet} onClose={closeAlertDialog} onEarned={coinsEarned} />
    ),
    { name: notEnoughCoinsPageName, onBack: closeAlertDialog },
  );

  const rowTapped = (row: HintRow) => {
    const purchase = props.buyHint(row.kind);
    if (purchase === "notEnoughCoins") setShortOfCoins(true);
    else if (purchase === "bought") setBought(true);
  };
  const watchVideo = async () => {
    if ((await offer.watchVideoPressed()) === "paid") onCoinsEarned();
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
      aria-label={texts.text("hint_sheet.title")}
    >
      <button type="button" class="hint-close" onClick={() => navigator.back()}>
        {texts.text("hint_sheet.close")}
      </button>
      <div class="hint-content">
        <Lightbulb class="hint-bulb" size={120} aria-hidden="true" />
        <div class="hint-choices">
          {wallet.balance !== undefined && <Balance balance={wallet.balance} />}
          <ul class="hint-list">
            {rows.map((row) => (
              <li key={row.hint.id}>
                <HintCell
                  row={row}
                  onTap={() => rowTapped(row)}
                  disabled={bought}
                  first={row === rows[0]}
                />
              </li>
            ))}
          </ul>
          {offersVideo(rows, offer.videoReady) && (
            <button type="button" class="hint-video" onClick={() => void watchVideo()}>
              {watchVideoLabel(offer.coins, texts)}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The balance above the hints, so that the player sees which they can pay. */
function Balance({ balance }: { balance: number }) {
  const assets = useApp().platform.assets;
  const texts = useTexts();
  return (
    <p class="hint-balance">
      {`${balanceText(balance, texts)} `}
      <img {...coinSources((path) => assets.url(path))} width={coinSize} height={coinSize} alt="" />
    </p>
  );
}

interface HintCellProps {
  row: HintRow;
  onTap: () => void;
  disabled: boolean;
  /** The first row takes the focus when the sheet opens. */
  first: boolean;
}

function HintCell({ row, onTap, disabled, first }: HintCellProps) {
  const assets = useApp().platform.assets;
  const texts = useTexts();
  const markId = useId();
  const { hint, affordable } = row;
  const kind = hintKindOf(hint);
  const title = kind ? texts.text(hintTitles[kind]) : hint.title;
  // Still a button that answers: a tap on a hint too dear opens "Not Enough Coins" and its offer.
  // The mark stays out of the button, whose name is its shown text; it is read as its
  // description, once.
  return (
    <>
      <button
        type="button"
        class={`hint-row${affordable ? "" : " unaffordable"}`}
        aria-label={texts.text("hint_sheet.hint_price", { hint: title, coins: hint.cost })}
        aria-describedby={affordable ? undefined : markId}
        aria-disabled={disabled || undefined}
        data-initial-focus={first || undefined}
        onClick={onTap}
      >
        {/* The space makes the shown text "Expose a Letter 20", the start of the name. */}
        <span class="hint-title">{title}</span>{" "}
        <span class="hint-cost">
          {`${texts.number(hint.cost)} `}
          <img
            {...coinSources((path) => assets.url(path))}
            width={coinSize}
            height={coinSize}
            alt=""
          />
        </span>
      </button>
      {!affordable && (
        <span class="hint-short" id={markId} aria-hidden="true">
          {texts.text("hint_sheet.not_enough_coins_mark")}
        </span>
      )}
    </>
  );
}

interface NotEnoughCoinsDialogProps {
  wallet: CoinOfferWallet;
  onClose: () => void;
  onEarned: () => void;
}

/** "Not Enough Coins": Close, and while a rewarded video is ready, the offer to watch one. */
function NotEnoughCoinsDialog({ wallet, onClose, onEarned }: NotEnoughCoinsDialogProps) {
  const app = useApp();
  const texts = app.texts;
  const offer = useScreenState((redraw) => new CoinOffer(app, wallet, redraw));
  const watch = async () => {
    if ((await offer.watchVideoPressed()) === "paid") onEarned();
  };
  const buttons: DialogButton[] = [
    {
      label: texts.text("hint_sheet.not_enough_coins_close"),
      onPress: onClose,
      initialFocus: true,
    },
  ];
  if (offer.videoReady) {
    // The way out of being stuck is the dialog's main answer.
    buttons.push({
      label: watchVideoLabel(offer.coins, texts),
      onPress: () => void watch(),
      initialFocus: false,
      emphasis: "primary",
    });
  }
  return (
    <AlertDialog title={texts.text("hint_sheet.not_enough_coins_title")} buttons={buttons}>
      <p>{texts.text("hint_sheet.not_enough_coins_text")}</p>
    </AlertDialog>
  );
}
