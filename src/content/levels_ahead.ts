import type { App } from "../app/app";
import { ConnectivityStatus } from "../app/connectivity_status";
import { errorText } from "../platform/log/definitions";
import { LevelDownload, type LevelsResult } from "./level_download";

/** Unsolved levels left in the store at which the next page is fetched. */
export const levelsLeftToFetchAhead = 3;
/** After a failed fetch, the next level's opening tries again once this much has passed. */
export const retryAfterFailureMs = 60_000;
/** After the server said it has nothing more, it is asked again only once this much has passed. */
export const askAgainAtEndMs = 30 * 60_000;

interface AheadState {
  running?: Promise<LevelsResult>;
  /** The clock's time before which no fetch starts. */
  quietUntil: number;
}

const states = new WeakMap<App, AheadState>();

function stateOf(app: App): AheadState {
  let state = states.get(app);
  if (!state) {
    state = { quietUntil: Number.NEGATIVE_INFINITY };
    states.set(app, state);
  }
  return state;
}

/**
 * Where the configuration asks for it, fetches the next page in the background when the player
 * is near the end of the stored levels, so that the router finds a next level instead of the selection. It asks what "Check
 * Now" asks, through the same download (numbers continue, nothing is stored twice), one fetch
 * at a time; it never shows anything. Returns the fetch under way, if any.
 */
export function fetchAheadIfNear(
  app: App,
  nextLevelPosition: number,
  storedCount: number,
): Promise<LevelsResult> | undefined {
  if (!app.settings.fetchLevelsAhead) return undefined;
  const state = stateOf(app);
  if (state.running) return state.running;
  // No stored level: the first page's own download is the router's.
  if (storedCount === 0) return undefined;
  if (storedCount - nextLevelPosition > levelsLeftToFetchAhead) return undefined;
  if (app.platform.clock.now() < state.quietUntil) return undefined;
  if (app.connectivity.current() === ConnectivityStatus.Offline) return undefined;
  const running = fetchNextPage(app).then((result) => {
    state.running = undefined;
    const now = app.platform.clock.now();
    if (result.kind === "nothingNew") state.quietUntil = now + askAgainAtEndMs;
    else if (result.kind !== "stored") state.quietUntil = now + retryAfterFailureMs;
    return result;
  });
  state.running = running;
  return running;
}

async function fetchNextPage(app: App): Promise<LevelsResult> {
  try {
    const download = new LevelDownload(app);
    return await download.download(await download.newLevelsUrl());
  } catch (error) {
    app.platform.log.debug(`Levels ahead not fetched: ${errorText(error)}`);
    return { kind: "failed", message: errorText(error) };
  }
}
