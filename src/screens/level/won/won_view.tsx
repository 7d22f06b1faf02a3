import { useEffect } from "preact/hooks";
import { en } from "../../../app/messages/en";
import { useTexts } from "../../../shell/app_context";
import { addStyles } from "../../../widgets/styles";
import { coinSize, coinSources } from "../coin_picture";
import { WholePicture } from "../whole_picture";
import { CoinShower, coinAnimationAsset } from "./coin_shower";
import css from "./won.css?inline";

addStyles("won", css);

export const wellDoneText = en["won.heading"];
export const continueText = en["won.continue"];
export const doubleCoinsLabel = en["won.double_coins"];
export const doubleCoinsImage = "assets/images/doubleCoins02.gif";

export interface WonViewProps {
  tablet: boolean;
  /** The record's picture; absent or failing leaves its box empty. */
  imageUrl: string | undefined;
  /** The answer as written, with its spaces and letter case. */
  writtenAnswer: string;
  alreadySolved: boolean;
  /** `app.rewardAdAvailable` as it was before this drawing. */
  rewardAdAvailable: boolean;
  /** The configured "user_level_winning_coins", shown on the reward badge. */
  winningCoins: number;
  /** Turns an asset path ("assets/images/…") into a URL: `app.platform.assets.url`. */
  assetUrl: (path: string) => string;
  onContinue: () => void;
  onDoubleCoins: () => void;
  /** After every drawing: the level screen starts `isRewardAdAvailable` here. */
  onDrawn?: () => void;
  /** The coin shower could not play (for the debug log). */
  onShowerError?: (message: string) => void;
}

/** The won view: "Well Done", the picture, the answer, the reward and the ways on. */
export function WonView(props: WonViewProps) {
  const { tablet, alreadySolved, assetUrl } = props;
  const { onDrawn } = props;
  const texts = useTexts();
  useEffect(() => onDrawn?.());
  const firstWin = !alreadySolved;
  return (
    <section class={`won-view ${tablet ? "tablet" : "phone"}`} aria-labelledby="won-heading">
      <div class="won-picture-block">
        <h2 id="won-heading" class="won-heading">
          {texts.text("won.heading")}
        </h2>
        <WonPicture imageUrl={props.imageUrl} />
        {firstWin && (
          <CoinShower
            class="won-coin-shower"
            src={assetUrl(coinAnimationAsset)}
            onError={props.onShowerError}
          />
        )}
      </div>
      <p class="won-answer">{props.writtenAnswer}</p>
      {firstWin && <RewardBadge coins={props.winningCoins} coin={coinSources(assetUrl)} />}
      <ContinueButton onPress={props.onContinue} />
      {firstWin && props.rewardAdAvailable && (
        <DoubleCoinsButton image={assetUrl(doubleCoinsImage)} onPress={props.onDoubleCoins} />
      )}
    </section>
  );
}

function WonPicture({ imageUrl }: { imageUrl: string | undefined }) {
  return (
    <div class="won-picture">
      {/* The answer is written right below, so the picture adds nothing for a screen reader. */}
      <WholePicture src={imageUrl} alt="" />
    </div>
  );
}

/** The badge of a first win: the coin and the configured reward, followed by a space. */
export function RewardBadge(props: { coins: number; coin: { src: string; srcset: string } }) {
  const { coins, coin } = props;
  const texts = useTexts();
  return (
    <div class="reward-badge" role="img" aria-label={texts.text("won.reward", { coins })}>
      <img class="reward-coin" {...coin} width={coinSize} height={coinSize} alt="" />
      <span class="reward-amount">{`${texts.number(coins)} `}</span>
    </div>
  );
}

export function ContinueButton({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  return (
    <button type="button" class="won-button continue-button" onClick={onPress}>
      {texts.text("won.continue")}
    </button>
  );
}

/** The offer to double the coins, drawn only while a rewarded video is ready. */
export function DoubleCoinsButton({ image, onPress }: { image: string; onPress: () => void }) {
  const texts = useTexts();
  return (
    <button
      type="button"
      class="won-button double-coins-button"
      aria-label={texts.text("won.double_coins")}
      onClick={onPress}
    >
      <img src={image} alt="" />
    </button>
  );
}
