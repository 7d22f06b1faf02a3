import { statisticsOrigin } from "../../contract/statistics_url";
import type { ContentStore } from "../content/store";
import { gameHeaders } from "../http/game_policy";
import type { AppConfig } from "../maker/app_config";

/**
 * The origins the applications' games post their statistics to, for the game's content
 * security policy; a path on the game's own server needs none.
 */
export function statisticsOrigins(configs: Iterable<AppConfig | null>): string[] {
  const origins = new Set<string>();
  for (const config of configs) {
    const origin = statisticsOrigin(config?.play_statistics_url);
    if (origin) origins.add(origin);
  }
  return [...origins];
}

/**
 * The game's headers as the content stands: its content origins and every app's statistics
 * origin, made again only when the content changed. A configuration that cannot be read adds
 * nothing, and a store that cannot be read leaves the content origins alone: the game's pages
 * are served either way, and only a statistics post would then be blocked.
 */
export function gameHeadersOver(
  store: Pick<ContentStore, "contentVersion" | "applications" | "config">,
  contentOrigins: readonly string[],
): () => Record<string, string> {
  const plain = gameHeaders(contentOrigins);
  let kept = { version: "", headers: plain };
  return () => {
    let version: string;
    try {
      version = store.contentVersion();
    } catch {
      return plain;
    }
    if (kept.version === version) return kept.headers;
    const configs = store.applications().map((entry) => {
      try {
        return store.config(entry.id);
      } catch {
        return null;
      }
    });
    kept = { version, headers: gameHeaders([...contentOrigins, ...statisticsOrigins(configs)]) };
    return kept.headers;
  };
}
