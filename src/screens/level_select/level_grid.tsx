import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/virtual-core";
import { Component } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { pictureSrcset } from "../../../contract/pictures";
import { useApp } from "../../shell/app_context";
import type { LevelCell } from "./cells";
import { ScrollPace } from "./scroll_pace";

/** Space between cells, and around the whole grid. */
const gap = 2;
const edge = 4;
/** Rows drawn beyond the visible ones, so that a fast fling or the next Tab finds cells. */
const overscanRows = 3;

export interface LevelGridProps {
  count: number;
  columns: number;
  cellAt: (position: number) => LevelCell | undefined;
  onPress: (position: number) => void;
}

type GridOptions = VirtualizerOptions<HTMLDivElement, HTMLDivElement>;

/**
 * The level cells as a grid that draws only the rows in view: 10,000 cells cost about what
 * 100 do. The grid is one tab stop; arrow keys, Home, End, Page Up and Page Down move between
 * cells, and Enter or Space presses one.
 */
export function LevelGrid({ count, columns, cellAt, onPress }: LevelGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const app = useApp();
  const { clock, marks } = app.platform;
  const { texts } = app;
  const [, bump] = useState(0);
  const rerender = useRef(() => bump((tick) => tick + 1)).current;
  const [pace] = useState(() => new ScrollPace());
  const onChange = useRef(
    (grid: Virtualizer<HTMLDivElement, HTMLDivElement>, scrolling: boolean) => {
      if (scrolling) pace.report(grid.scrollOffset ?? 0, clock.now());
      else pace.settle();
      rerender();
    },
  ).current;
  const [focusIndex, setFocusIndex] = useState(0);
  const pendingFocus = useRef<number | undefined>(undefined);

  const [virtualizer] = useState(
    () => new Virtualizer<HTMLDivElement, HTMLDivElement>(gridOptions(0, 0, scroller, onChange)),
  );
  const width = virtualizer.scrollRect?.width ?? 0;
  const cellSize = Math.max(0, (width - 2 * edge - gap * (columns - 1)) / columns);
  const rows = Math.ceil(count / columns);
  virtualizer.setOptions(gridOptions(rows, cellSize, scroller, onChange));

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  // Row heights follow the width (square cells): re-lay the rows when it changes, and keep the
  // same rows in view (a turned device or a resized window must not lose the player's place).
  // The new offset is applied once the rows' new total height is drawn, or the browser clamps it.
  const rowPitch = useRef(0);
  const keptOffset = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const before = rowPitch.current;
    const now = cellSize + gap;
    const offset = virtualizer.scrollOffset ?? 0;
    rowPitch.current = now;
    if (before > 0 && now > 0 && before !== now && offset > edge) {
      keptOffset.current = ((offset - edge) / before) * now + edge;
    }
    virtualizer.measure();
  }, [virtualizer, cellSize]);
  useLayoutEffect(() => {
    const wanted = keptOffset.current;
    const element = scroller.current;
    if (wanted === undefined || !element) return;
    if (element.scrollHeight + 1 < virtualizer.getTotalSize()) return;
    keptOffset.current = undefined;
    virtualizer.scrollToOffset(wanted);
  });

  useLayoutEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === undefined) return;
    const button = scroller.current?.querySelector<HTMLElement>(`[data-index="${wanted}"]`);
    if (button) {
      pendingFocus.current = undefined;
      button.focus({ preventScroll: true });
    }
  });

  const safeFocus = Math.min(focusIndex, Math.max(0, count - 1));
  const items = virtualizer.getVirtualItems();
  const drawn = items.length > 0;
  useLayoutEffect(() => {
    // For the selection benchmark: the first frame with cells on screen, once painted.
    if (drawn) marks.markAfterPaint("level-grid-painted");
  }, [drawn, marks]);
  const firstDrawn = (items[0]?.index ?? 0) * columns;
  const lastDrawn = ((items[items.length - 1]?.index ?? -1) + 1) * columns - 1;
  const offset = virtualizer.scrollOffset ?? 0;
  const viewport = virtualizer.scrollRect?.height ?? 0;
  // Pictures load only for rows in view, and not while a fling carries them past.
  const picturesWanted = !pace.flinging(viewport);
  const inView = (row: { start: number; end: number }) =>
    picturesWanted && row.end > offset && row.start < offset + viewport;
  const firstInView = (items.find((row) => row.end > offset)?.index ?? 0) * columns;
  // The tab stop must be a drawn cell: the remembered one, else the first in view.
  const tabStop = safeFocus >= firstDrawn && safeFocus <= lastDrawn ? safeFocus : firstInView;

  const moveTo = (target: number) => {
    const next = Math.max(0, Math.min(count - 1, target));
    setFocusIndex(next);
    pendingFocus.current = next;
    virtualizer.scrollToIndex(Math.floor(next / columns), { align: "auto" });
    rerender();
  };

  const forward = texts.direction === "rtl" ? -1 : 1;
  const onKeyDown = (event: KeyboardEvent) => {
    const index = indexOf(event.target);
    if (index === undefined) return;
    const pageRows = Math.max(1, Math.floor(viewport / (cellSize + gap)));
    const rowStart = index - (index % columns);
    const targets: Record<string, number> = {
      // The grid is drawn from the right in a right-to-left app.
      ArrowRight: index + forward,
      ArrowLeft: index - forward,
      ArrowDown: index + columns,
      ArrowUp: index - columns,
      PageDown: index + pageRows * columns,
      PageUp: index - pageRows * columns,
      Home: event.ctrlKey ? 0 : rowStart,
      End: event.ctrlKey ? count - 1 : rowStart + columns - 1,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    // Up or down past the edge stays in the same column.
    if ((event.key === "ArrowDown" || event.key === "ArrowUp") && (target < 0 || target >= count)) {
      return;
    }
    moveTo(target);
  };

  // One listener for every cell: a cell coming into view then adds none.
  const onClick = (event: MouseEvent) => {
    const index = indexOf(
      event.target instanceof Element ? event.target.closest(".level-cell") : null,
    );
    if (index !== undefined) onPress(index);
  };

  // A picture that cannot load leaves its cell's own colour, not the browser's broken-picture mark.
  // Load and error events do not bubble: the grid hears them while they descend.
  const onPictureDone = (event: Event) => {
    const picture = event.target;
    if (picture instanceof HTMLImageElement) {
      picture.toggleAttribute("data-failed", event.type === "error");
    }
  };

  const onFocusIn = (event: FocusEvent) => {
    const index = indexOf(event.target);
    if (index !== undefined && index !== focusIndex) setFocusIndex(index);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: Virtualised rows are positioned one by one, which table layout cannot do; the cells' buttons take the focus.
    <div
      ref={scroller}
      class="level-grid"
      style={{ "--columns": columns }}
      role="grid"
      aria-label={texts.text("level_select.levels")}
      aria-rowcount={rows}
      aria-colcount={columns}
      onKeyDown={onKeyDown}
      onFocusIn={onFocusIn}
      onClick={onClick}
      onLoadCapture={onPictureDone}
      onErrorCapture={onPictureDone}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: see the grid above */}
      <div
        role="rowgroup"
        class="level-grid-rows"
        style={{ height: `${virtualizer.getTotalSize()}px` }}
      >
        {items.map((row) => (
          <GridRow
            key={row.key}
            index={row.index}
            start={row.start}
            size={row.size}
            columns={columns}
            count={count}
            cellSize={cellSize}
            tabStop={Math.floor(tabStop / columns) === row.index ? tabStop : -1}
            pictures={inView(row)}
            cellAt={cellAt}
          />
        ))}
      </div>
    </div>
  );
}

interface GridRowProps {
  index: number;
  start: number;
  size: number;
  columns: number;
  count: number;
  cellSize: number;
  /** The grid's tab stop when it lies in this row, else -1. */
  tabStop: number;
  /** The row is in view and the grid is not flinging: its pictures may load. */
  pictures: boolean;
  cellAt: (position: number) => LevelCell | undefined;
}

/**
 * One row of cells. A scroll frame re-renders the grid, but a row that stays in view and
 * whose props are the same is skipped whole: only the rows coming into view build cells.
 */
class GridRow extends Component<GridRowProps> {
  override shouldComponentUpdate(next: GridRowProps): boolean {
    const now = this.props;
    for (const key in next) {
      if (next[key as keyof GridRowProps] !== now[key as keyof GridRowProps]) return true;
    }
    return false;
  }

  override render() {
    const { index, start, size, columns, count, cellSize, tabStop, pictures, cellAt } = this.props;
    return (
      // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: see the grid above
      <div
        role="row"
        aria-rowindex={index + 1}
        class="level-row"
        style={{
          transform: `translateY(${start}px)`,
          height: `${size}px`,
        }}
      >
        {Array.from({ length: columns }, (_, column) => {
          const position = index * columns + column;
          const cell = position < count ? cellAt(position) : undefined;
          if (!cell) return null;
          return (
            // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: see the grid above
            <div key={position} role="gridcell" aria-colindex={column + 1} class="level-slot">
              <CellButton
                cell={cell}
                position={position}
                size={cellSize}
                tabbable={position === tabStop}
                picture={pictures}
              />
            </div>
          );
        })}
      </div>
    );
  }
}

interface CellButtonProps {
  cell: LevelCell;
  position: number;
  size: number;
  tabbable: boolean;
  /** The cell is in view and the grid is not flinging: its picture may load. */
  picture: boolean;
}

/** Redrawn only when what it shows changes: a scroll frame then mounts only the new rows. */
class CellButton extends Component<CellButtonProps> {
  /** The picture whose loading has begun; it stays, whatever the scroll does afterwards. */
  private pictureShown: string | undefined;

  override shouldComponentUpdate(next: CellButtonProps): boolean {
    const now = this.props;
    return (
      (next.picture && next.cell.imageUrl !== this.pictureShown) ||
      next.cell.label !== now.cell.label ||
      next.cell.imageUrl !== now.cell.imageUrl ||
      next.position !== now.position ||
      next.size !== now.size ||
      next.tabbable !== now.tabbable
    );
  }

  override render() {
    const { cell, picture } = this.props;
    if (picture) this.pictureShown = cell.imageUrl;
    // The cell now shows another level: its picture waits like any other.
    else if (this.pictureShown !== cell.imageUrl) this.pictureShown = undefined;
    return cellButton(this.props, this.pictureShown);
  }
}

function cellButton(
  { cell, position, size, tabbable }: CellButtonProps,
  pictureUrl: string | undefined,
) {
  return (
    <button
      type="button"
      class={`level-cell ${cell.cellClass}`}
      aria-label={cell.label}
      data-index={position}
      tabIndex={tabbable ? 0 : -1}
    >
      {cell.cellClass === "current" ? (
        <>
          <span class="cell-upper">
            <span class="cell-number">{cell.level}</span>
          </span>{" "}
          <span class="cell-lower">{cell.play}</span>
        </>
      ) : (
        <>
          {cell.cellClass === "solved" && pictureUrl && (
            <img
              class="cell-picture"
              src={pictureUrl}
              srcset={pictureSrcset(pictureUrl)}
              sizes={`${Math.round(size)}px`}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              width={Math.round(size)}
              height={Math.round(size)}
            />
          )}
          <span class="cell-number">{cell.level}</span>
          {/* Drawn by the style sheet alone: a cell coming into view builds no icon. */}
          <span class={`cell-badge ${cell.cellClass}`} aria-hidden="true" />
        </>
      )}
    </button>
  );
}

function indexOf(target: EventTarget | null): number | undefined {
  if (!(target instanceof HTMLElement)) return undefined;
  const text = target.dataset.index;
  return text === undefined ? undefined : Number(text);
}

function gridOptions(
  rows: number,
  cellSize: number,
  scroller: { current: HTMLDivElement | null },
  onChange: GridOptions["onChange"],
): GridOptions {
  return {
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellSize,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange,
    overscan: overscanRows,
    paddingStart: edge,
    paddingEnd: edge,
    gap,
  };
}
