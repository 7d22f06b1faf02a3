// The one-process start: the content server with the built game at `/`, the API and the media.
import { gameIsBuilt, startServer } from "./server_process";
import { readSettings } from "./settings";

const settings = readSettings();
if (!gameIsBuilt(settings.gameDir)) {
  console.warn(`No built game in ${settings.gameDir}: run \`npm run build\` (npm start does).`);
}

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

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
