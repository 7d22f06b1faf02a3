import type { StoreRelease, StoreVersion } from "./definitions";
import type { GameServiceWorker } from "./service_worker";
import { parseVersionFile } from "./version";

/**
 * The deployed build stands in for the store: its version file is read past the HTTP cache and
 * compared with the version the running bundle was built with.
 */
export class WebStoreVersion implements StoreVersion {
  constructor(
    private readonly versionFileUrl: string,
    private readonly worker?: GameServiceWorker,
    private readonly builtVersion: string = builtAppVersion(),
  ) {}

  installedVersion(): string {
    return this.builtVersion;
  }

  async latestRelease(): Promise<StoreRelease> {
    const response = await fetch(this.versionFileUrl, {
      cache: "no-store",
      credentials: "omit",
      signal: AbortSignal.timeout(20_000),
    });
    if (!response.ok) throw new Error(`${this.versionFileUrl} answered ${response.status}`);
    return parseVersionFile(await response.json());
  }

  update(): void {
    // index.html is revalidated on reload and names the new build's hashed bundles; with the
    // offline copy installed, its waiting new version must take over first.
    if (this.worker) void this.worker.reloadIntoNewest();
    else location.reload();
  }
}

function builtAppVersion(): string {
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === "string" ? version : "";
}
