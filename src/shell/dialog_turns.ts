/** The prompts that may open by themselves over the router, first to last. */
export type PromptTurn = "update" | "rating" | "tour";

const order: readonly PromptTurn[] = ["update", "rating", "tour"];

/**
 * One prompt at a time over the router: the store-update prompt first, then the rating prompt,
 * the first-launch tour only when neither is open. A prompt that is still finding out whether it
 * is wanted (`expect`) holds back the later prompts, except the tour, which waits only for open
 * ones; a prompt that asks to open while another is open waits until that one is `done`.
 */
export class DialogTurns {
  private readonly expected = new Set<PromptTurn>();
  private readonly waiting = new Map<PromptTurn, () => void>();
  private open: PromptTurn | undefined;

  /** `turn` may ask to open soon: later prompts (but the tour) wait until it is `done`. */
  expect(turn: PromptTurn): void {
    if (this.open !== turn) this.expected.add(turn);
  }

  /** `turn` wants to open: `show` runs now, or once the prompts before it are done. */
  request(turn: PromptTurn, show: () => void): void {
    this.expected.delete(turn);
    this.waiting.set(turn, show);
    this.next();
  }

  /** `turn` was answered, closed, or will not open after all. */
  done(turn: PromptTurn): void {
    this.expected.delete(turn);
    this.waiting.delete(turn);
    if (this.open === turn) this.open = undefined;
    this.next();
  }

  /** The prompt open now, if any. */
  get current(): PromptTurn | undefined {
    return this.open;
  }

  private next(): void {
    if (this.open) return;
    const turn = order.find((t) => this.waiting.has(t) && !this.heldBack(t));
    const show = turn && this.waiting.get(turn);
    if (!turn || !show) return;
    this.waiting.delete(turn);
    this.open = turn;
    show();
  }

  // An earlier prompt still finding out holds back the ones after it; the tour never waits for
  // a mere check, only for an open prompt.
  private heldBack(turn: PromptTurn): boolean {
    if (turn === "tour") return false;
    return order.slice(0, order.indexOf(turn)).some((t) => this.expected.has(t));
  }
}
