/** The newest release the store offers. */
export interface StoreRelease {
  version: string;
  /** The release notes, when the store has them. */
  releaseNotes?: string;
}

/**
 * What the store-update prompt asks of the platform. Web: the store is the deployed build,
 * whose version file the build publishes next to it; "update" loads that build. Native: the
 * Google Play or App Store listing (`@capawesome/capacitor-app-update`), and "update" opens it;
 * the App Store only by the app's Apple ID, so an iOS build without one opens nothing.
 */
export interface StoreVersion {
  /** The version of the running app; empty when the build did not say. */
  installedVersion(): string;
  /** The store's newest release; rejects when the store cannot be asked. */
  latestRelease(): Promise<StoreRelease>;
  /** Leads the player to the newer version. */
  update(): void;
}

/** The file the web build publishes next to index.html (see tools/store_version_plugin.ts). */
export const versionFileName = "version.json";
