import type { FileShare, ShareOutcome, ShareSheet } from "./definitions";

export class FakeShareSheet implements ShareSheet {
  readonly shares: FileShare[] = [];
  outcome: ShareOutcome = { kind: "shared" };

  async shareFiles(share: FileShare): Promise<ShareOutcome> {
    this.shares.push(share);
    return this.outcome;
  }
}
