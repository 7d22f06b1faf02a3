/*
 * Draws the coin picture beside a balance, as a fixed number or as a count between two values,
 * depending on the shower's kind. The drawing is hidden from screen readers, and coinsLabel
 * supplies their text instead, so the passing numbers of a count are not read out.
 */
import { CountUp } from "../../animations/count_up";
import type { Texts } from "../../app/messages/messages";
import type { ScoreShower } from "../../game/wallet";
import { useApp } from "../../shell/app_context";
import { coinSize, coinSources } from "./coin_picture";

/** The coin display's content: the coin and the balance, static or counting. */
export function ScoreView({ shower }: { shower: ScoreShower }) {
  return shower.kind === "static" ? (
    showStaticScore(shower.balance)
  ) : (
    <ScoreAnimation from={shower.from} to={shower.to} />
  );
}

function CoinImage() {
  const assets = useApp().platform.assets;
  return (
    <img
      class="coin-image"
      {...coinSources((path) => assets.url(path))}
      width={coinSize}
      height={coinSize}
      alt=""
    />
  );
}

export function showStaticScore(balance: number) {
  return (
    <span class="score" aria-hidden="true">
      <CoinImage />
      <span>{balance}</span>
    </span>
  );
}

function ScoreAnimation({ from, to }: { from: number; to: number }) {
  return (
    <span class="score" aria-hidden="true">
      <CoinImage />
      <CountUp startValue={from} endValue={to} />
    </span>
  );
}

/** What the display reads to a screen reader: the balance it settles on. */
export function coinsLabel(shower: ScoreShower | undefined, texts: Texts): string | undefined {
  if (!shower) return undefined;
  // A count from 10 to 15 is labelled 15 from its start, so the label stays the same while the
  // number runs.
  return texts.text("level.coins", {
    coins: shower.kind === "static" ? shower.balance : shower.to,
  });
}
