// The static host of the server bench as a process of its own: `static_host_process.ts <folder>`.
import { serveStatic } from "../../server/testing/static_host";

const folder = process.argv[2];
if (!folder) throw new Error("Give the folder to serve");
const host = await serveStatic(folder);
console.log(`Serving on ${host.origin}`);
process.once("SIGTERM", () => {
  void host.close().then(() => process.exit(0));
});
