/*
 * Exports two applications into one folder behind nginx and checks that neither disturbs the
 * other. The levels and pictures nginx serves are compared with those of the live server, which
 * stands as the reference. The last test changes one application, exports it again and compares
 * snapshots of the folder from before and after. The tests share the folder and run in order: the
 * first two describe the state after the first exports, which the last one alters.
 */
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { startTestServer, type TestServer } from "../testing/fixture";
import { nginxMissing, type RunningNginx, readmeNginxSnippet, startNginx } from "../testing/nginx";
import { png, svg } from "../testing/pictures";
import { type ExportSummary, exportApplication } from "./export_static";

/**
 * The open index signature carries the remaining fields along, so whole levels are compared and
 * not just the two named here.
 */
interface Level {
  level: number;
  imageUrl: string;
  [field: string]: unknown;
}

/** Every file under `folder` with its bytes and when it was last written. */
function snapshot(folder: string, prefix = ""): Map<string, { bytes: Buffer; mtimeMs: number }> {
  const found = new Map<string, { bytes: Buffer; mtimeMs: number }>();
  for (const entry of readdirSync(join(folder, prefix), { withFileTypes: true })) {
    const path = prefix === "" ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) {
      // The nested call gets the same `folder` and a longer prefix, so its keys are already
      // relative to the top and are copied as they are.
      for (const [inner, file] of snapshot(folder, path)) found.set(inner, file);
    } else {
      const file = join(folder, path);
      found.set(path, { bytes: readFileSync(file), mtimeMs: lstatSync(file).mtimeMs });
    }
  }
  return found;
}

/**
 * The closing slash keeps names apart that begin alike: `media/shapes2/x` does not belong to
 * `shapes`.
 */
const ownedBy = (app: string) => (path: string) =>
  path.startsWith(`api/v1/applications/${app}/`) || path.startsWith(`media/${app}/`);

describe.skipIf(nginxMissing !== undefined)(
  `two applications exported into one folder, served by nginx ${nginxMissing ?? ""}`,
  () => {
    let server: TestServer;
    let folder: string;
    let nginx: RunningNginx;
    let shapesFirst: ExportSummary;

    /** Every level from the first page on, through nginx or through the server. */
    async function levelsOf(app: string, base: string, toFetch = (url: string) => url) {
      const levels: Level[] = [];
      let url: string | null = `${base}/api/v1/applications/${app}/kestrova/levels?page=1`;
      while (url) {
        const reply = await fetch(toFetch(url));
        // After at least one level, a 404 means that the end is reached. On the very first request
        // it falls through to the status check and fails the test.
        if (levels.length > 0 && reply.status === 404) break;
        expect(reply.status, url).toBe(200);
        const page = (await reply.json()) as { data: Level[]; links: { next: string | null } };
        // An exported last page may link to itself, so without this stop the loop would never end.
        if (page.data.length === 0) break;
        levels.push(...page.data);
        url = page.links.next;
      }
      return levels;
    }

    /** The levels nginx serves are the server's, and so are the bytes of their pictures. */
    async function expectSameAsServer(app: string, count: number) {
      // nginx's links can be fetched as they stand; the server's go through `server.local` first.
      const exported = await levelsOf(app, nginx.origin);
      const served = await levelsOf(app, server.address, server.local);
      expect(exported).toHaveLength(count);
      // The two sides differ in the origin of their picture URLs, so the server's are moved to
      // nginx's origin before comparing. The path after `/media/` must still match exactly.
      expect(exported).toEqual(
        served.map((level) => ({
          ...level,
          imageUrl: level.imageUrl.replace(/^.*\/media\//, `${nginx.origin}/media/`),
        })),
      );
      // Fetches the pictures as well, since equal URLs say nothing about the bytes behind them.
      for (const [i, level] of exported.entries()) {
        const fromNginx = await fetch(level.imageUrl);
        expect(fromNginx.status, level.imageUrl).toBe(200);
        const fromServer = await fetch(server.local(served[i]?.imageUrl ?? ""));
        const same = Buffer.from(await fromNginx.arrayBuffer()).equals(
          Buffer.from(await fromServer.arrayBuffer()),
        );
        expect(same, level.imageUrl).toBe(true);
      }
    }

    beforeAll(async () => {
      server = await startTestServer();
      server.store.putApplication("shapes", { ...demoConfig, name: "Shapes" });
      const circle = server.media.add("shapes", "circle", svg("#c33"), ".svg");
      const square = server.media.add("shapes", "square", png(400, 300), ".png");
      // 25 levels run past the first 20, so following the links is tested as well.
      server.store.addLevels(
        "shapes",
        Array.from({ length: 25 }, (_, i) => ({
          answer: `Shape ${i + 1}`,
          question: null,
          picture: i % 2 === 0 ? circle : square,
        })),
      );
      folder = mkdtempSync(join(tmpdir(), "export-shared-"));
      nginx = await startNginx(readmeNginxSnippet(folder));
      exportApplication(server.store, server.media, "demo", folder, nginx.origin);
      // This summary is kept because the first test asks what adding a second application
      // replaced.
      shapesFirst = exportApplication(server.store, server.media, "shapes", folder, nginx.origin);
    }, 60_000);
    afterAll(async () => {
      await nginx?.close();
      await server?.close();
      rmSync(folder, { recursive: true, force: true });
    });

    it("adds the second application beside the first, replacing nothing", () => {
      expect(shapesFirst.replaced).toEqual([]);
      expect(shapesFirst.removed).toEqual([]);
      // `_headers` lies at the top of the folder and belongs to no single application.
      expect(shapesFirst.files.filter((path) => path !== "_headers").every(ownedBy("shapes"))).toBe(
        true,
      );
    });

    it.each([
      ["demo", () => server.store.levelCount("demo")],
      ["shapes", () => 25],
    ])(
      "serves the levels and pictures of %s as the server does",
      async (app, count) => {
        await expectSameAsServer(app, count());
      },
      30_000,
    );

    it("replaces only the application's own files when it is exported again", async () => {
      // Taken before the two extra files are planted, so neither is in `before`; each gets its own
      // check below.
      const before = snapshot(folder);
      // A page an earlier export wrote that the levels no longer fill, and a file of the other
      // application's that no export knows.
      const stale = "api/v1/applications/shapes/kestrova/levels-9";
      writeFileSync(join(folder, stale), "{}");
      mkdirSync(join(folder, "media/demo/notes"), { recursive: true });
      writeFileSync(join(folder, "media/demo/notes/keep.txt"), "mine");
      // The new name changes the configuration's bytes, which puts that file among the replaced
      // ones.
      server.store.putApplication("shapes", { ...demoConfig, name: "More Shapes" });
      server.store.addLevels(
        "shapes",
        [26, 27, 28].map((n) => ({
          answer: `Shape ${n}`,
          question: null,
          picture: server.media.add("shapes", `new ${n}`, png(200 + n, 100), ".png"),
        })),
      );

      const again = exportApplication(server.store, server.media, "shapes", folder, nginx.origin);

      const after = snapshot(folder);
      for (const [path, file] of before) {
        // What remains includes `_headers` as well as the other application's files. Their write
        // times must match too, so rewriting a file with the same bytes would fail here.
        if (ownedBy("shapes")(path)) continue;
        const now = after.get(path);
        expect(now?.bytes.equals(file.bytes) && now.mtimeMs === file.mtimeMs, path).toBe(true);
      }
      expect(after.get("media/demo/notes/keep.txt")?.bytes.toString()).toBe("mine");
      // Works out from the snapshots alone which files existed before and have other bytes now.
      // Files new in this export are not in `before`, so they do not count as replaced.
      const changed = [...before]
        .filter(([path, file]) => after.has(path) && !after.get(path)?.bytes.equals(file.bytes))
        .map(([path]) => path);
      expect([...again.replaced].sort()).toEqual(changed.sort());
      expect(again.replaced).toContain("api/v1/applications/shapes/kestrova/config");
      expect(again.removed).toEqual([stale]);
      expect(after.has(stale)).toBe(false);
      // The 25 first levels and the 3 added ones make 28.
      await expectSameAsServer("shapes", 28);
      await expectSameAsServer("demo", server.store.levelCount("demo"));
    }, 30_000);
  },
);
