import type { Plugin } from "vite";
import { contentOriginsFile, originOf } from "../../server/http/game_policy";

/**
 * Publishes, beside index.html, the origins of the content servers the build asks, so that the
 * server that hosts the game can allow exactly those in the game's content security policy.
 */
export function contentOriginsPlugin(serverUrls: readonly (string | undefined)[]): Plugin {
  const origins = [...new Set(serverUrls.map((url) => (url ? originOf(url) : null)))].filter(
    (origin) => origin !== null,
  );
  return {
    name: "content-origins",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: contentOriginsFile,
        source: `${JSON.stringify({ origins })}\n`,
      });
    },
  };
}
