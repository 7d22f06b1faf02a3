/*
 * Answers with the versions a test sets and counts the questions and updates. `asked` goes up
 * before the "unreachable" error, so failed questions count too; the release is handed out as a
 * copy.
 */
import type { StoreRelease, StoreVersion } from "./definitions";

export class FakeStoreVersion implements StoreVersion {
  installed = "1.0.0";
  /** What the store answers; "unreachable" rejects. */
  release: StoreRelease | "unreachable" = { version: "1.0.0" };
  updates = 0;
  asked = 0;

  installedVersion(): string {
    return this.installed;
  }

  async latestRelease(): Promise<StoreRelease> {
    this.asked++;
    if (this.release === "unreachable") throw new TypeError("Failed to fetch the store version");
    return { ...this.release };
  }

  update(): void {
    this.updates++;
  }
}
