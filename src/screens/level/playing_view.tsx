import { Lightbulb } from "lucide-preact";
import { useEffect } from "preact/hooks";
import { gridCellCount, gridRowLength, wordStarts } from "../../../contract/board";
import { popInWindow } from "../../animations/curves";
import { PopIn } from "../../animations/pop_in";
import { TourBubble } from "../../tour/tour_bubble";
import {
  answerRowStep,
  answerRowTourText,
  letterRowStep,
  letterRowTourText,
} from "../../tour/tour_steps";
import { TextContainer } from "../../widgets/text_container";
import type { LevelState } from "./level_state";
import { memo } from "./memo";

export const askYourFriends = "Ask your friends";
const lastPopIn = 13;

export interface PlayingViewProps {
  state: LevelState;
  tablet: boolean;
  onHints: () => void;
}

/** The playing view: the answer row, the letter grid with the hint button, the share row. */
export function playingView(props: PlayingViewProps) {
  return <UserNotWonView {...props} />;
}

function UserNotWonView({ state, tablet, onHints }: PlayingViewProps) {
  // Every drawing keeps both full-screen ads loading.
  useEffect(() => state.keepAdsLoading());
  const slots = state.myWidgets();
  const { level: record } = state;
  // Phones set each word after the first apart; tablets space the slots evenly.
  const starts = tablet
    ? []
    : wordStarts(
        record.writtenAnswer,
        record.answer ?? "",
        record.spacePosition,
        state.app.settings.letterRules,
      );
  // Two names for one animation, so that each wrong judging starts it again.
  const shake = state.wrongAnswers === 0 ? "" : ` shake-${state.wrongAnswers % 2}`;

  return (
    <section class="playing" aria-label="Answer and letters">
      <TourBubble
        stepKey={answerRowStep}
        description={answerRowTourText}
        target={
          <div class="answer-row" data-tour="answer-row">
            <div class={`answer-slots${shake}`}>
              {slots.map((text, i) => (
                <Slot key={i} state={state} index={i} text={text} wordStart={starts.includes(i)} />
              ))}
            </div>
          </div>
        }
      />
      <TourBubble
        stepKey={letterRowStep}
        description={letterRowTourText}
        target={<LetterRow state={state} onHints={onHints} />}
      />
      <ShareRow state={state} />
    </section>
  );
}

// The parts below are drawn again only when what they show changes: a tap changes one slot and
// one cell, and redrawing the other cells, their pop-in and the icons made it slow.

const Slot = memo(function Slot(props: {
  state: LevelState;
  index: number;
  text: string;
  wordStart: boolean;
}) {
  const { state, index, text, wordStart } = props;
  return (
    <button
      type="button"
      class={`slot${wordStart ? " word-start" : ""}`}
      aria-label={`Slot ${index + 1}`}
      onClick={() => state.clearSlot(index)}
    >
      {text}
    </button>
  );
});

const ShareRow = memo(function ShareRow({ state }: { state: LevelState }) {
  return (
    <PopIn class="share-row" intervalStart={15 / 16} intervalEnd={1}>
      <button type="button" class="share-button" onClick={() => void state.shareScreenshot()}>
        <TextContainer label={askYourFriends} fontSize={22} color="var(--button-text-color)" />
      </button>
    </PopIn>
  );
});

/** The grid of 14 cells (more rows of 7 for a longer pool) with the hint button beside it. */
function LetterRow({ state, onHints }: { state: LevelState; onHints: () => void }) {
  const tiles = state.level.guessLetters;
  const cells = gridCellCount(tiles.length);
  const rows = cells / gridRowLength;
  return (
    <div class={`letter-row${rows > 2 ? " tall" : ""}`} data-tour="letter-row">
      <div class="tile-grid" style={rows > 2 ? { "--rows": String(rows) } : undefined}>
        {Array.from({ length: cells }, (_, i) => (
          <TileCell
            key={i}
            state={state}
            index={i}
            letter={tiles[i]?.letter}
            shown={tiles[i]?.visible === true}
          />
        ))}
      </div>
      <HintCell onHints={onHints} />
    </div>
  );
}

const TileCell = memo(function TileCell(props: {
  state: LevelState;
  index: number;
  letter: string | undefined;
  shown: boolean;
}) {
  const { state, index, letter, shown } = props;
  const onTap = (event: MouseEvent) => {
    const tile = state.level.guessLetters[index];
    if (!tile) return;
    // A tile that goes to the row leaves the grid: giving up its focus now, while the page's
    // style is clean, is cheap; a focused element removed in the redraw costs an extra style
    // and layout pass. The focus ends on the page either way.
    if (tile.visible && state.isAnyFieldEmpty()) (event.currentTarget as HTMLElement).blur();
    state.letterPressed(tile, index);
  };
  return (
    <PopIn
      class="tile-cell"
      // Rows beyond the second pop in with the last tile of the second.
      intervalStart={Math.min(index, lastPopIn) * popInWindow}
      intervalEnd={(Math.min(index, lastPopIn) + 1) * popInWindow}
    >
      {/* A placed or removed tile leaves its cell empty; the others keep their places. */}
      {shown && letter !== undefined && (
        <button type="button" class="tile" onClick={onTap}>
          {letter}
        </button>
      )}
    </PopIn>
  );
});

const HintCell = memo(function HintCell({ onHints }: { onHints: () => void }) {
  return (
    <PopIn class="hint-cell-box" intervalStart={14 / 16} intervalEnd={15 / 16}>
      <button type="button" class="hint-button" aria-label="Hints" onClick={onHints}>
        <Lightbulb size={30} aria-hidden="true" />
      </button>
    </PopIn>
  );
});
