/*
 * Draws the screen of one level and turns keys and presses into calls on a `LevelState`, which
 * holds the board, the coins, the hints and the share. Each drawing reads the state's fields
 * afresh, and the state asks for the next drawing through the `redraw` callback it is built with.
 * While the level is unwon the question and the answer board are shown; once `userWon` is set, the
 * won view takes their place. The hint sheet is a page of its own, pushed through the state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { HintView } from "../hint/hint_view";
import type { Player } from "../model/player";
import { useIsTablet, useScreenState, useShell } from "../shell/app_context";
import { LevelState } from "./level_state";
import type { ShareNotice } from "./level_types";
import { coinsLabel, ScoreView } from "./score_display";
import { userNotWonView } from "./user_not_won_view";
import { userWonView } from "./user_won_view";
import "./level.css";

export interface LevelProps {
  player: Player;
}

/**
 * `NonNullable` takes `undefined` out of the keys, so a new kind of notice does not compile until
 * it has a text here.
 */
const shareNotices: Record<NonNullable<ShareNotice>, string> = {
  downloadedAndCopied:
    "This browser cannot share pictures: the screenshot was downloaded and the text copied. " +
    "Send both to your friends.",
  downloaded:
    "This browser cannot share pictures: the screenshot was downloaded. Send it to your friends.",
};

/** The screen on which one level is played. */
export function Level({ player }: LevelProps) {
  const { app, navigator } = useShell();
  const state = useScreenState((redraw) => new LevelState(app, player, redraw, navigator));
  const tablet = useIsTablet();
  const page = useRef<HTMLDivElement>(null);

  // The ref is filled by the time layout effects run, before the browser paints. Without this
  // element `shareScreenshot` returns at once.
  useLayoutEffect(() => {
    state.screenCapture = page.current ?? undefined;
  }, [state]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Skips keys another handler has dealt with, and shortcuts: Ctrl+R must not place an R.
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      // Only while this screen is the page on top (not under the hint sheet or a dialog).
      if (!page.current || page.current.closest("[inert]")) return;
      if (event.key === "Backspace") {
        event.preventDefault();
        state.clearLastSlot();
      } else if (event.key.length === 1 && event.key !== " ") {
        // Named keys such as "Enter" have longer names and fall through. Space is left out so that
        // it still presses a focused button.
        state.letterTyped(event.key);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [state]);

  const showHintView = () => {
    // The sheet checks prices against the balance of this moment.
    const balance = state.availableCoins;
    state.showHintView(() => (
      <HintView
        balance={balance}
        exposeLetterPressed={() => void state.exposeLetterPressed()}
        removeLettersPressed={() => void state.removeLettersPressed()}
        solveQuestionHint={() => void state.solveQuestionHint()}
      />
    ));
  };

  // The coin display stays empty until the preferences are read, since `scoreShower` and
  // `availableCoins` start undefined.
  return (
    <div ref={page} class={`level ${tablet ? "tablet" : "phone"}`}>
      <header class="level-top-bar">
        <div class="level-top-leading" />
        <div class="coin-display" role="img" aria-label={coinsLabel(state.scoreShower)}>
          {state.scoreShower && state.availableCoins !== undefined && (
            <ScoreView shower={state.scoreShower} />
          )}
        </div>
      </header>
      <main class="level-body">
        {state.userWon ? (
          userWonView(state)
        ) : (
          <>
            <QuestionBlock player={player} />
            {userNotWonView({ state, tablet, onHints: showHintView })}
          </>
        )}
      </main>
      <footer class="level-bottom-bar" />
      {/* Always present, so that a screen reader announces the note when it appears. */}
      <p class={`share-notice${state.shareNotice ? " shown" : ""}`} role="status">
        {state.shareNotice && shareNotices[state.shareNotice]}
      </p>
    </div>
  );
}

/**
 * A picture that fails to load is taken out instead of showing the browser's broken image; its
 * frame stays.
 */
function QuestionBlock({ player }: { player: Player }) {
  const [failed, setFailed] = useState(false);
  return (
    <section class="question-block" aria-label="Question">
      {player.question !== undefined && <p class="question">{player.question}</p>}
      <div class="picture-area">
        <div class="picture">
          {player.imageUrl && !failed && (
            <img
              src={player.imageUrl}
              alt="This level's clue"
              decoding="async"
              onError={() => setFailed(true)}
            />
          )}
        </div>
      </div>
    </section>
  );
}
