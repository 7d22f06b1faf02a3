/*
 * Starts studios on several hosts and checks which Host headers they answer, and that a port in
 * use is reported. One test server with the app "shapes" lends its store, media folder and
 * database to each of them. Each studio that starts is closed in a finally block, so a failed
 * assertion leaves no listener behind.
 */
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { rawGet, startTestServer, type TestServer } from "../testing/fixture";
import { startStudio } from "./studio_server";
import { studioToken } from "./tokens";

describe("the studio on the IPv6 loopback", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    server.store.putApplication("shapes", demoConfig);
  });
  afterAll(async () => {
    await server?.close();
  });

  it("answers at its bracketed address and its loopback names, and on nothing else", async () => {
    const databasePath = join(server.dir, "content.db");
    // Port 0 has the system choose a free port; the real one is read from studio.address.
    const studio = await startStudio({
      store: server.store,
      media: server.media,
      databasePath,
      host: "::1",
      port: 0,
    });
    try {
      expect(studio.address).toMatch(/^http:\/\/\[::1\]:\d+$/);
      const { port } = new URL(studio.address);
      const cookie = `studio_token=${studioToken(databasePath, server.store, "shapes")}`;
      // The connection goes to the same address each time and just the Host header varies.
      const status = async (host: string) =>
        (await rawGet(studio.address, "/apps/shapes/", { host, cookie })).status;
      for (const host of [`[::1]:${port}`, `localhost:${port}`, `127.0.0.1:${port}`]) {
        expect(await status(host), host).toBe(200);
      }
      // The header has to match with its port: a neighbouring port and a missing one both get 421.
      for (const host of [`[::1]:${Number(port) + 1}`, "[::1]"]) {
        expect(await status(host), host).toBe(421);
      }
    } finally {
      await studio.close();
    }
  });

  it("on the name localhost answers for the loopback addresses too", async () => {
    const databasePath = join(server.dir, "content.db");
    const studio = await startStudio({
      store: server.store,
      media: server.media,
      databasePath,
      host: "localhost",
      port: 0,
    });
    try {
      const { port } = new URL(studio.address);
      const cookie = `studio_token=${studioToken(databasePath, server.store, "shapes")}`;
      // The name localhost may resolve to either loopback address, depending on the system. If the
      // IPv4 request fails, the IPv6 one is tried; a reply with a wrong status is no failure and
      // goes on to the assertion.
      const reply = await rawGet(`http://127.0.0.1:${port}`, "/apps/shapes/", {
        host: `127.0.0.1:${port}`,
        cookie,
      }).catch(() =>
        rawGet(`http://[::1]:${port}`, "/apps/shapes/", { host: `[::1]:${port}`, cookie }),
      );
      expect(reply.status).toBe(200);
    } finally {
      await studio.close();
    }
  });

  it("fails to start on a port that is taken", async () => {
    // Resolves once the other server listens, as it has no port to read before that.
    const taken: Server = await new Promise((done) => {
      const other = createServer().listen(0, "127.0.0.1", () => done(other));
    });
    try {
      const { port } = taken.address() as { port: number };
      await expect(
        startStudio({
          store: server.store,
          media: server.media,
          databasePath: join(server.dir, "content.db"),
          host: "127.0.0.1",
          port,
        }),
      ).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });
});
