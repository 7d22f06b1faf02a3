import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../../server/process/server_process";
import { freePort } from "../../server/testing/free_port";

export interface DemoLevel {
  level: number;
  /** As the player spells it, without spaces: "UNITEDSTATES". */
  letters: string;
}

export interface GameServer {
  /** Where the game and its content are served, one origin for both. */
  origin: string;
  /** The demo's first page of levels, as the server hands them out. */
  levels: DemoLevel[];
  close: () => Promise<void>;
}

/**
 * The content server over a database of its own, filled with the demo content on first open,
 * serving the built game in `gameDir` at `/`: with empty server roots the game asks the origin
 * that serves it, so nothing needs intercepting.
 */
export async function startGameServer(gameDir: string): Promise<GameServer> {
  const dir = mkdtempSync(join(tmpdir(), "engines-content-"));
  try {
    const server = await listen(dir, gameDir);
    const levels = parseLevels(
      await (
        await fetch(`${server.address}/api/v1/applications/demo/kestrova/levels?page=1`)
      ).json(),
    );
    return {
      origin: server.address,
      levels,
      close: async () => {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/** The links the server writes name its own port, so the port is chosen before it starts. */
async function listen(dir: string, gameDir: string) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return await startServer({
        host: "127.0.0.1",
        port,
        publicOrigin: `http://127.0.0.1:${port}`,
        databasePath: join(dir, "content.db"),
        mediaDir: join(dir, "media"),
        gameDir,
      });
    } catch (error) {
      const taken = (error as { code?: unknown }).code === "EADDRINUSE";
      if (!taken || attempt === 3) throw error;
    }
  }
}

function parseLevels(body: unknown): DemoLevel[] {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new Error("The demo's levels page has no data");
  return data.map((item: unknown) => {
    const { level, answer } = (item ?? {}) as { level?: unknown; answer?: unknown };
    if (typeof level !== "number" || typeof answer !== "string") {
      throw new Error(`A demo level without a number or an answer: ${JSON.stringify(item)}`);
    }
    return { level, letters: answer.toUpperCase().replaceAll(" ", "") };
  });
}
