/*
 * Keeps what was shared, in call order, and answers with the outcome the test has set, "shared"
 * unless changed. Shares are kept by reference, not copied.
 */
import type { FileShare, ShareOutcome, ShareSheet, TextShareOutcome } from "./definitions";

export class FakeShareSheet implements ShareSheet {
  readonly shares: FileShare[] = [];
  outcome: ShareOutcome = { kind: "shared" };
  readonly texts: string[] = [];
  textOutcome: TextShareOutcome = { kind: "shared" };

  async shareFiles(share: FileShare): Promise<ShareOutcome> {
    this.shares.push(share);
    return this.outcome;
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    this.texts.push(text);
    return this.textOutcome;
  }
}
