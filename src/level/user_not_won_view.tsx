import { Lightbulb } from "lucide-preact";
import { useEffect } from "preact/hooks";
import { popInWindow } from "../animations/curves";
import { ScaleTransitionWidget } from "../animations/scale_transition_widget";
import { CustomShowCaseWidget } from "../feature_discovery_components/custom_show_case_widget";
import type { Letter } from "../model/player";
import { TextContainer } from "../widgets/text_container";
import { wordStarts } from "./board_rules";
import type { LevelState } from "./level_state";
import { gridCellCount, gridRowLength } from "./level_types";
import { answerRowStep, answerRowTourText, letterRowStep, letterRowTourText } from "./tour_steps";

export const askYourFriends = "Ask your friends";
const lastPopIn = 13;

export interface PlayingViewProps {
  state: LevelState;
  tablet: boolean;
  onHints: () => void;
}

/** The playing view: the answer row, the letter grid with the hint button, the share row. */
export function userNotWonView(props: PlayingViewProps) {
  return <UserNotWonView {...props} />;
}

function UserNotWonView({ state, tablet, onHints }: PlayingViewProps) {
  // Every drawing keeps both full-screen ads loading.
  useEffect(() => state.keepAdsLoading());
  const slots = state.myWidgets();
  const { player } = state;
  // Phones set each word after the first apart; tablets space the slots evenly.
  const starts = tablet
    ? []
    : wordStarts(player.playerRealName, player.answer ?? "", player.spacePosition);
  // Two names for one animation, so that each wrong judging starts it again.
  const shake = state.wrongAnswers === 0 ? "" : ` shake-${state.wrongAnswers % 2}`;

  return (
    <section class="playing" aria-label="Answer and letters">
      <CustomShowCaseWidget
        stepKey={answerRowStep}
        description={answerRowTourText}
        target={
          <div class="answer-row" data-tour="answer-row">
            <div class={`answer-slots${shake}`}>
              {slots.map((text, i) => (
                <button
                  key={i}
                  type="button"
                  class={`slot${starts.includes(i) ? " word-start" : ""}`}
                  aria-label={`Slot ${i + 1}`}
                  onClick={() => state.clearSlot(i)}
                >
                  {text}
                </button>
              ))}
            </div>
          </div>
        }
      />
      <CustomShowCaseWidget
        stepKey={letterRowStep}
        description={letterRowTourText}
        target={<LetterRow state={state} onHints={onHints} />}
      />
      <ScaleTransitionWidget class="share-row" intervalStart={15 / 16} intervalEnd={1}>
        <button type="button" class="share-button" onClick={() => void state.shareScreenshot()}>
          <TextContainer label={askYourFriends} fontSize={22} color="var(--button-text-color)" />
        </button>
      </ScaleTransitionWidget>
    </section>
  );
}

/** The grid of 14 cells (more rows of 7 for a longer pool) with the hint button beside it. */
function LetterRow({ state, onHints }: { state: LevelState; onHints: () => void }) {
  const tiles = state.player.guessLetters;
  const cells = gridCellCount(tiles.length);
  const rows = cells / gridRowLength;
  return (
    <div class={`letter-row${rows > 2 ? " tall" : ""}`} data-tour="letter-row">
      <div class="tile-grid" style={rows > 2 ? { "--rows": String(rows) } : undefined}>
        {Array.from({ length: cells }, (_, i) => (
          <ScaleTransitionWidget
            key={i}
            class="tile-cell"
            // Rows beyond the second pop in with the last tile of the second.
            intervalStart={Math.min(i, lastPopIn) * popInWindow}
            intervalEnd={(Math.min(i, lastPopIn) + 1) * popInWindow}
          >
            <Tile tile={tiles[i]} onTap={() => tiles[i] && state.letterPressed(tiles[i], i)} />
          </ScaleTransitionWidget>
        ))}
      </div>
      <ScaleTransitionWidget class="hint-cell-box" intervalStart={14 / 16} intervalEnd={15 / 16}>
        <button type="button" class="hint-button" aria-label="Hints" onClick={onHints}>
          <Lightbulb size={30} aria-hidden="true" />
        </button>
      </ScaleTransitionWidget>
    </div>
  );
}

function Tile({ tile, onTap }: { tile: Letter | undefined; onTap: () => void }) {
  // A placed or removed tile leaves its cell empty; the others keep their places.
  if (!tile?.visible) return null;
  return (
    <button type="button" class="tile" onClick={onTap}>
      {tile.letter}
    </button>
  );
}
