/*
 * Starts the whole server on real sockets and files to check its address, its answers and the
 * release of its database. Whether the database is open is read from outside, by the write-ahead
 * log beside it. Each test works in a temporary folder whose path is kept in one shared variable
 * for the clean-up.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { gameIsBuilt, startServer } from "./server_process";

let dir = "";
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

/**
 * Also sets the shared dir, which the clean-up removes. A test should call it once: a second call
 * would overwrite the path and leave the first folder behind.
 */
function settings(host: string, port: number) {
  dir = mkdtempSync(join(tmpdir(), "content-process-"));
  return {
    host,
    port,
    publicOrigin: "https://content.example.test",
    databasePath: join(dir, "content.db"),
    mediaDir: join(dir, "media"),
    gameDir: join(dir, "game"),
  };
}

// SQLite removes the write-ahead log when the last connection to the database closes.
const open = (databasePath: string) => existsSync(`${databasePath}-wal`);

describe("the server process", () => {
  it.each([
    ["127.0.0.1", /^http:\/\/127\.0\.0\.1:\d+$/],
    ["::1", /^http:\/\/\[::1\]:\d+$/],
  ])("on %s answers at %s, and closes its database when it stops", async (host, address) => {
    // Port 0 lets the system pick a free one. The address must then show the port really bound,
    // not the 0 that was asked for.
    const chosen = settings(host, 0);
    const server = await startServer(chosen);
    expect(server.address).toMatch(address);
    expect(server.address).not.toMatch(/:0$/);
    // The demo application exists because a new database is seeded with it.
    const reply = await fetch(`${server.address}/api/v1/applications/demo/homedata`);
    expect(reply.status).toBe(200);
    expect(open(chosen.databasePath)).toBe(true);
    await server.close();
    expect(open(chosen.databasePath)).toBe(false);
  });

  it("closes its database when the port is taken", async () => {
    // Holds a port open for the length of the test, so the start below is sure to collide with it.
    const taken: Server = await new Promise((done) => {
      const other = createServer().listen(0, "127.0.0.1", () => done(other));
    });
    try {
      const { port } = taken.address() as { port: number };
      const chosen = settings("127.0.0.1", port);
      await expect(startServer(chosen)).rejects.toThrow(/EADDRINUSE/);
      // The database is opened before the server listens, so a failed start has to close it again.
      expect(open(chosen.databasePath)).toBe(false);
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });

  it("knows a built game by its index.html", () => {
    dir = mkdtempSync(join(tmpdir(), "content-process-"));
    const game = join(dir, "dist");
    expect(gameIsBuilt(game)).toBe(false);
    // A folder with other files in it still does not count as built.
    mkdirSync(game);
    writeFileSync(join(game, "main.js"), "");
    expect(gameIsBuilt(game)).toBe(false);
    writeFileSync(join(game, "index.html"), "<!doctype html>");
    expect(gameIsBuilt(game)).toBe(true);
  });
});
