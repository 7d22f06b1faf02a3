// The one-process start: the content server with the built game at `/`, the API and the media.

import { MediaFolder } from "./content/media";
import { gameIsBuilt, startServer } from "./process/server_process";
import { readSettings, readStudioSettings } from "./process/settings";
import { startStudio } from "./studio/studio_server";

const settings = readSettings();
if (!gameIsBuilt(settings.gameDir)) {
  console.warn(`No built game in ${settings.gameDir}: run \`npm run build\` (npm start does).`);
}

/**
 * Declared outside the try because the lines below and the signal handlers use it. The catch block
 * ends in `process.exit`, which never returns, so the compiler accepts `server` as assigned from
 * there on.
 */
let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer(settings);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") {
    console.error(
      `Port ${settings.port} on ${settings.host} is taken; choose another with CONTENT_PORT.`,
    );
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
}

console.log(`Content database: ${settings.databasePath}`);
console.log(`Serving on ${server.address}`);
console.log(`Open ${settings.publicOrigin}/ to play.`);

// The makers' studio, on its own loopback address, over the same database.
const studioSettings = readStudioSettings();
/**
 * Null both when no studio port is set and when the studio fails to start. The second case is
 * caught here and only printed, so the content server that is already running keeps serving
 * without a studio.
 */
const studio =
  studioSettings.studioPort === null
    ? null
    : await startStudio({
        store: server.store,
        media: new MediaFolder(settings.mediaDir),
        databasePath: settings.databasePath,
        host: studioSettings.studioHost,
        port: studioSettings.studioPort,
      }).catch((error: unknown) => {
        console.error(
          `The studio could not start: ${error instanceof Error ? error.message : error}`,
        );
        return null;
      });
if (studio)
  console.log(`Studio on ${studio.address} (npm run content -- token <app> prints its link)`);

// With `once`, the handler is gone after the first signal, so a second Ctrl+C gets Node's default
// and ends the process at once if closing hangs. A null studio adds `undefined` to the list, which
// `Promise.all` takes as already done.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void Promise.all([studio?.close(), server.close()]).then(() => process.exit(0));
  });
}
