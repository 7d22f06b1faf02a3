import type { App } from "../app";

/** Makes sure a first start has a page of levels stored. */
export class GetInitialLevels {
  constructor(private readonly app: App) {}

  // The level download is not built yet; the start-up awaits this step all the same.
  async getUserLevel(): Promise<void> {
    void this.app;
  }
}
