import { Lightbulb } from "lucide-preact";
import { useEffect, useRef, useState } from "preact/hooks";
import {
  type AnswerWord,
  answerLineSlots,
  answerLines,
  answerPattern,
  answerRowPlaces,
  fixedCharacters,
  gridCellCount,
  gridRowLength,
  hyphenBreaks,
  type RowPlace,
  spelledAnswer,
  wordStarts,
} from "../../../contract/board";
import { popInWindow } from "../../animations/curves";
import { PopIn } from "../../animations/pop_in";
import { en } from "../../app/messages/en";
import type { Texts } from "../../app/messages/messages";
import { useTexts } from "../../shell/app_context";
import { TourBubble } from "../../tour/tour_bubble";
import { answerRowStep, letterRowStep } from "../../tour/tour_steps";
import { TextContainer } from "../../widgets/text_container";
import { joinedSlotTexts } from "./arabic_joining";
import type { LevelState } from "./level_state";
import { memo } from "./memo";

export const askYourFriends = en["level.ask_your_friends"];
export const wrongAnswerNotice = en["level.wrong_answer"];
export const rightAnswerNotice = en["level.right_answer"];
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
  const layout = answerLayout(state, tablet);
  const { texts } = state.app;

  return (
    <section class="playing" aria-label={texts.text("level.answer_and_letters")}>
      <TourBubble
        stepKey={answerRowStep}
        description={texts.text("tour.answer_row")}
        target={
          <div class="answer-row" data-tour="answer-row">
            <AnswerSlots state={state} layout={layout} />
          </div>
        }
      />
      <TourBubble
        stepKey={letterRowStep}
        description={texts.text("tour.letter_row")}
        target={<LetterRow state={state} onHints={onHints} />}
      />
      <ShareRow state={state} />
    </section>
  );
}

interface AnswerLayout {
  lines: AnswerWord[][];
  /** Each line's slots, and the fixed characters between them. */
  places: RowPlace[][];
  words: number;
  /** The letters counted word by word with the fixed characters ("5-4"); "" without any. */
  pattern: string;
}

function answerLayout(state: LevelState, tablet: boolean): AnswerLayout {
  const { level: record } = state;
  const slots = state.myWidgets();
  const rules = state.app.settings.letterRules;
  const starts = wordStarts(record.writtenAnswer, record.answer ?? "", record.spacePosition, rules);
  // A written answer that does not spell the slots is an old record: its characters have no place.
  const written = record.writtenAnswer ?? "";
  const fixed =
    spelledAnswer(written, rules) === record.answer ? fixedCharacters(written, rules) : [];
  const perLine = answerLineSlots[tablet ? "tablet" : "phone"];
  const lines = answerLines(starts, slots.length, perLine, fixed);
  const hyphens = hyphenBreaks(fixed);
  return {
    lines,
    places: answerRowPlaces(lines, fixed),
    // The parts of a hyphenated word make one word.
    words: lines.flat().filter((word) => !hyphens.includes(word.first)).length,
    pattern: fixed.length > 0 ? answerPattern(written, rules) : "",
  };
}

/** What a screen reader calls a slot: its place, its letter, and whether a hint put it there. */
function slotLabel(texts: Texts, index: number, text: string, locked: boolean): string {
  const slot = index + 1;
  if (text === "") return texts.text("level.slot", { slot });
  return texts.text(locked ? "level.slot_revealed" : "level.slot_letter", { slot, letter: text });
}

type RovingKey = (at: number, last: number) => number;
const towardStart: RovingKey = (at) => at - 1;
const towardEnd: RovingKey = (at) => at + 1;

/** The arrow keys move the way the row is drawn: slot 1 is on the right in a right-to-left row. */
function rovingKeys(direction: Texts["direction"]): Record<string, RovingKey> {
  const rtl = direction === "rtl";
  return {
    ArrowLeft: rtl ? towardEnd : towardStart,
    ArrowRight: rtl ? towardStart : towardEnd,
    Home: () => 0,
    End: (_, last) => last,
  };
}

/**
 * The answer slots in lines of whole words, a gap before each word after the first. The row is
 * one stop of the Tab key: the arrow keys move between its slots, Delete clears the focused one.
 */
function AnswerSlots({ state, layout }: { state: LevelState; layout: AnswerLayout }) {
  const slots = state.myWidgets();
  const locked = state.lockedSlots;
  const { lines, places, words, pattern } = layout;
  const { texts } = state.app;
  // Arabic tiles show each letter alone; the answer row is drawn joined, as the word is written.
  const drawn =
    texts.language === "ar"
      ? joinedSlotTexts(
          slots,
          lines.flat().map((word) => word.first),
        )
      : slots;
  const [current, setCurrent] = useState(0);
  const row = useRef<HTMLFieldSetElement>(null);
  const focusable = Math.min(current, slots.length - 1);
  // Two names for one animation, so that each wrong judging starts it again.
  const shake = state.wrongAnswers === 0 ? "" : ` shake-${state.wrongAnswers % 2}`;

  const onKeyDown = (event: KeyboardEvent) => {
    const index = slotIndex(event.target);
    if (index === undefined) return;
    if (event.key === "Delete") {
      event.preventDefault();
      state.clearSlot(index);
      return;
    }
    const move = rovingKeys(texts.direction)[event.key];
    if (!move || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const next = Math.max(0, Math.min(slots.length - 1, move(index, slots.length - 1)));
    setCurrent(next);
    row.current?.querySelector<HTMLElement>(`[data-slot="${next}"]`)?.focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    const index = slotIndex(event.target);
    if (index !== undefined) setCurrent(index);
  };

  return (
    <fieldset
      ref={row}
      class={`answer-slots${shake}`}
      aria-label={`${
        words > 1 ? texts.text("level.answer_words", { words }) : texts.text("level.answer")
      }${pattern === "" ? "" : ` (${pattern})`}`}
      onKeyDown={onKeyDown}
      onFocusIn={onFocusIn}
    >
      {places.map((line, at) => (
        <div key={lines[at]?.[0]?.first} class="answer-line">
          {line.map((place, k) =>
            "character" in place ? (
              // Part of the answer as written, read in its place between the slots.
              <span key={`fixed-${k}`} class="fixed-character">
                {place.character}
              </span>
            ) : (
              <Slot
                key={place.slot}
                state={state}
                index={place.slot}
                text={slots[place.slot] ?? ""}
                drawn={drawn[place.slot] ?? ""}
                locked={locked[place.slot] === true}
                wordStart={place.wordStart}
                tabbable={place.slot === focusable}
              />
            ),
          )}
        </div>
      ))}
    </fieldset>
  );
}

function slotIndex(target: EventTarget | null): number | undefined {
  const value = (target as HTMLElement | null)?.dataset?.slot;
  return value === undefined ? undefined : Number(value);
}

// The parts below are drawn again only when what they show changes: a tap changes one slot and
// one cell, and redrawing the other cells, their pop-in and the icons made it slow.

const Slot = memo(function Slot(props: {
  state: LevelState;
  index: number;
  text: string;
  /** The letter as drawn: with joiners in a joined Arabic row. */
  drawn: string;
  locked: boolean;
  wordStart: boolean;
  tabbable: boolean;
}) {
  const { state, index, text, drawn, locked, wordStart, tabbable } = props;
  return (
    <button
      type="button"
      class={`slot${wordStart ? " word-start" : ""}${locked ? " locked" : ""}`}
      aria-label={slotLabel(state.app.texts, index, text, locked)}
      tabIndex={tabbable ? 0 : -1}
      data-slot={index}
      onClick={() => state.clearSlot(index)}
    >
      {drawn}
    </button>
  );
});

/**
 * Tells a screen reader how the last judging went. It stays on the page as the won view replaces
 * the board; each wrong judging is a new line, so that the same words are read again.
 */
export function VerdictNotice({ state }: { state: LevelState }) {
  const { verdict } = state;
  const { texts } = state.app;
  return (
    <p class="level-verdict" aria-live="polite" data-layout-ignore>
      {verdict === "wrong" && (
        <span key={state.wrongAnswers}>{texts.text("level.wrong_answer")}</span>
      )}
      {verdict === "right" && <span>{texts.text("level.right_answer")}</span>}
    </p>
  );
}

const ShareRow = memo(function ShareRow({ state }: { state: LevelState }) {
  return (
    <PopIn class="share-row" intervalStart={15 / 16} intervalEnd={1}>
      <button type="button" class="share-button" onClick={() => void state.shareScreenshot()}>
        <TextContainer
          label={state.app.texts.text("level.ask_your_friends")}
          fontSize={22}
          color="var(--button-text-color)"
        />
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
  const texts = useTexts();
  return (
    <PopIn class="hint-cell-box" intervalStart={14 / 16} intervalEnd={15 / 16}>
      <button
        type="button"
        class="hint-button"
        aria-label={texts.text("level.hints_button")}
        onClick={onHints}
      >
        <Lightbulb size={30} aria-hidden="true" />
      </button>
    </PopIn>
  );
});
