/*
 * Checks the export from two sides. The first group serves one export of the demo from a plain
 * static host and compares the replies with the live server's, page by page and link by link. The
 * second group needs no server: it exports small applications from an in-memory store and looks at
 * the files on disk. That is also where most refusals are tested, with the rule that a refused
 * export leaves nothing behind.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, testOrigin } from "../testing/fixture";
import { png, svg } from "../testing/pictures";
import { serveStatic } from "../testing/static_host";
import { ExportError, exportApplication } from "./export_static";
import { MediaFolder } from "./media";
import { ContentStore } from "./store";

/**
 * `next` may be null, which ends the walk in `allLevels`.
 */
interface Page {
  data: Record<string, unknown>[];
  links: { next: string | null };
}

describe("the static export", () => {
  let server: TestServer;
  let folder: string;
  let host: Awaited<ReturnType<typeof serveStatic>>;
  const api = "/api/v1/applications/demo";

  beforeAll(async () => {
    server = await startTestServer();
    folder = mkdtempSync(join(tmpdir(), "export-"));
    // The host has to run before the export, since its origin goes into the exported links and
    // picture URLs.
    host = await serveStatic(folder);
    exportApplication(server.store, server.media, "demo", folder, host.origin);
  });
  afterAll(async () => {
    await host?.close();
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Each JSON reply read in this group passes through here, so type and cross-origin access are
  // checked on later pages too, not just on the first. The URL is given as the message to tell
  // which page failed.
  async function read(url: string) {
    const response = await fetch(url);
    expect(response.status, url).toBe(200);
    expect(response.headers.get("content-type"), url).toBe("application/json; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin"), url).toBe("*");
    return (await response.json()) as unknown;
  }

  /**
   * Follows the next links from the game's first-page URL to a page without levels; answers
   * every level.
   */
  async function allLevels(firstUrl: string, toFetch: (url: string) => string) {
    const levels: Record<string, unknown>[] = [];
    let url: string | null = firstUrl;
    while (url) {
      const page = (await read(toFetch(url))) as Page;
      // The page after the last level links to itself, so waiting for a null link would loop
      // forever.
      if (page.data.length === 0) break;
      levels.push(...page.data);
      url = page.links.next;
    }
    return levels;
  }

  it("answers the link after the last level with a page without levels that links to itself, as the server does", async () => {
    // Unlike `allLevels`, it keeps the URL at which the empty page was found, as the game would
    // remember it. Only an empty page ends the loop; a null link would become the text "null" and
    // make the next fetch fail.
    const lastLink = async (firstUrl: string, toFetch: (url: string) => string) => {
      let url = firstUrl;
      for (;;) {
        const page = (await read(toFetch(url))) as Page;
        if (page.data.length === 0) return { url, page };
        url = String(page.links.next);
      }
    };
    const exported = await lastLink(`${host.origin}${api}/kestrova/levels`, (url) => url);
    // The server's links begin with `testOrigin`, so each goes through `server.local` before it is
    // fetched.
    const served = await lastLink(`${testOrigin}${api}/kestrova/levels`, server.local);
    expect(exported.url).toMatch(/\/levels-after-\d+$/);
    expect(exported.page.links.next).toBe(exported.url);
    expect(served.page.links.next).toBe(served.url);
    // Compares only the number at the end, as in `levels-after-41`, because the origins differ.
    const lastLevel = (url: string) => /(\d+)$/.exec(url)?.[1];
    expect(lastLevel(exported.url)).toBe(lastLevel(served.url));
  });

  it("gives a plain static host the server's configuration", async () => {
    expect(await read(`${host.origin}${api}/kestrova/config`)).toEqual(
      await read(`${server.address}${api}/kestrova/config`),
    );
  });

  it("gives the same levels, page by page from the game's first-page URL, query ignored", async () => {
    const exported = await allLevels(`${host.origin}${api}/kestrova/levels?page=1`, (url) => url);
    const served = await allLevels(`${testOrigin}${api}/kestrova/levels?page=1`, server.local);
    expect(exported.length).toBe(served.length);
    // Picture URLs carry different origins, so they are taken out here and compared by path below.
    const withoutPictures = (levels: Record<string, unknown>[]) =>
      levels.map(({ imageUrl, ...level }) => level);
    expect(withoutPictures(exported)).toEqual(withoutPictures(served));
    // Every picture URL points into the export and serves the same bytes as the server.
    for (const [i, level] of exported.entries()) {
      // Cutting off the host's origin leaves the path, which must be the one the server uses.
      const path = String(level.imageUrl).slice(host.origin.length);
      expect(String(served[i]?.imageUrl)).toBe(`${testOrigin}${path}`);
    }
    // The bytes are compared for the first picture only; for the others, equal paths have to do.
    const [first] = exported;
    const picture = await fetch(String(first?.imageUrl));
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(picture.headers.get("access-control-allow-origin")).toBe("*");
    expect(await picture.text()).toBe(
      await (await fetch(server.local(String(served[0]?.imageUrl)))).text(),
    );
  });

  it("gives the same house banners, with pictures the host serves", async () => {
    const exported = (await read(`${host.origin}${api}/homedata`)) as {
      entry_exit: { type: string; imgurl: string; url: string }[];
    };
    const served = (await read(`${server.address}${api}/homedata`)) as typeof exported;
    // Only the origin of the picture may differ; the type and the link must be equal.
    expect(exported.entry_exit).toEqual(
      served.entry_exit.map((banner) => ({
        ...banner,
        imgurl: banner.imgurl.replace(testOrigin, host.origin),
      })),
    );
    for (const banner of exported.entry_exit) {
      const picture = await fetch(banner.imgurl);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    }
  });

  it("writes an application without levels as one empty page", () => {
    const empty = mkdtempSync(join(tmpdir(), "export-empty-"));
    try {
      server.store.putApplication("blank", { name: "Blank" });
      const summary = exportApplication(
        server.store,
        server.media,
        "blank",
        empty,
        "https://cdn.test",
      );
      // One page even with no levels, so the game's first request finds a file and not a 404.
      expect(summary).toMatchObject({ pages: 1, levels: 0, pictures: 0 });
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it("refuses a folder that holds other files and no export, writing nothing", () => {
    const used = mkdtempSync(join(tmpdir(), "export-used-"));
    // A single foreign file is enough: the folder is then neither empty nor one with an `api`
    // folder.
    writeFileSync(join(used, "keep.txt"), "mine");
    try {
      expect(() =>
        exportApplication(server.store, server.media, "demo", used, "https://cdn.test"),
      ).toThrow(/holds other files and no export/);
      // The folder's listing is the proof that the refusal came before the first write.
      expect(readdirSync(used)).toEqual(["keep.txt"]);
    } finally {
      rmSync(used, { recursive: true, force: true });
    }
  });
});

describe("what an export writes", () => {
  let dir: string;
  let store: ContentStore;
  let media: MediaFolder;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "export-files-"));
    media = new MediaFolder(join(dir, "media"));
    // The store lives in memory and the pictures in `dir`, so nothing of the demo is needed here.
    store = new ContentStore(":memory:");
    store.putApplication("shapes", { name: "Shapes" });
    const circle = media.add("shapes", "circle", svg(), ".svg");
    const square = media.add("shapes", "square", png(64, 48), ".png");
    store.addLevels(
      "shapes",
      Array.from({ length: 41 }, (_, i) => ({
        answer: `Shape ${i + 1}`,
        question: null,
        picture: i % 2 === 0 ? circle : square,
      })),
    );
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Lists paths relative to `folder`, entering real folders only. A symbolic link is listed as one
  // entry, which the test of blocked folders relies on.
  const filesUnder = (folder: string, prefix = ""): string[] =>
    readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(folder, join(prefix, entry.name))
        : [join(prefix, entry.name)],
    );

  it("lists every file it wrote, and counts the pages, levels and pictures", () => {
    const out = join(dir, "out");
    const summary = exportApplication(store, media, "shapes", out, "https://cdn.test");
    expect(summary).toMatchObject({ pages: 3, levels: 41, pictures: 2 });
    // Compared as whole sorted lists, so both an unlisted file and a listed one that was not
    // written would fail.
    expect([...summary.files].sort()).toEqual(filesUnder(out).sort());
    const api = "api/v1/applications/shapes/kestrova";
    for (const file of [
      `${api}/levels`,
      `${api}/levels-2`,
      `${api}/levels-3`,
      `${api}/levels-after-20`,
    ]) {
      expect(summary.files).toContain(file);
    }
    expect(summary.files).not.toContain(`${api}/levels-4`);
    // Looks for the beginning of the name, since `media.add` decides how it ends.
    expect(summary.files.filter((file) => file.startsWith("media/shapes/square-"))).not.toEqual([]);
  });

  it("leaves every file as it was when it exports an unchanged application again", () => {
    const out = join(dir, "twice");
    exportApplication(store, media, "shapes", out, "https://cdn.test");
    const written = (path: string) => statSync(join(out, path)).mtimeMs;
    // Pairs each path with its write time before the second export, so that a file rewritten with
    // equal bytes shows up as a difference.
    const first = filesUnder(out).map((path) => [path, written(path)]);
    const again = exportApplication(store, media, "shapes", out, "https://cdn.test");
    expect(again).toMatchObject({ replaced: [], removed: [] });
    expect(filesUnder(out).map((path) => [path, written(path)])).toEqual(first);
  });

  it.each([
    [
      "a link where the application's folder goes",
      (out: string, elsewhere: string) => {
        mkdirSync(join(out, "api/v1/applications"), { recursive: true });
        // The link leads to a real folder, so an export that followed it would write outside its
        // own folder without any error.
        symlinkSync(elsewhere, join(out, "api/v1/applications/shapes"));
      },
    ],
    [
      "a file where the media folder goes",
      (out: string) => {
        // With an `api` folder the place passes as one that holds exports. Without it, the export
        // would be refused for holding other files, and the blocked folder would not be what is
        // tested.
        mkdirSync(join(out, "api"));
        writeFileSync(join(out, "media"), "not a folder");
      },
    ],
  ])("refuses %s, writing nothing", (_, arrange) => {
    const out = mkdtempSync(join(dir, "blocked-"));
    const elsewhere = mkdtempSync(join(dir, "elsewhere-"));
    arrange(out, elsewhere);
    // Taken after `arrange`, so the planted link or file is part of the expected state.
    const before = filesUnder(out);
    expect(() => exportApplication(store, media, "shapes", out, "https://cdn.test")).toThrow(
      /not a folder \(a link or a file\)/,
    );
    expect(filesUnder(out)).toEqual(before);
    // Looks behind the link as well, since files written through it would not appear in the
    // listing of `out`.
    expect(readdirSync(elsewhere)).toEqual([]);
  });

  it("refuses a level whose picture lies in another application's folder", () => {
    // Borrows a picture that does exist, so the refusal is about whose folder it lies in and not
    // about a missing file.
    const [square = ""] = store.pictures("shapes").filter((p) => p.endsWith(".png"));
    store.putApplication("borrower", { name: "Borrower" });
    store.addLevels("borrower", [{ answer: "Square", question: null, picture: square }]);
    const out = join(dir, "borrower-out");
    expect(() => exportApplication(store, media, "borrower", out, "https://cdn.test")).toThrow(
      `The picture ${square} is not in the folder of "borrower"`,
    );
    // The check comes before the folder is even created.
    expect(existsSync(out)).toBe(false);
  });

  it("refuses an application that does not exist, writing nothing", () => {
    const out = join(dir, "nobody");
    expect(() => exportApplication(store, media, "nobody", out, "https://cdn.test")).toThrow(
      new ExportError('There is no application "nobody"'),
    );
    expect(existsSync(out)).toBe(false);
  });

  it("refuses a level whose picture is gone, writing nothing", () => {
    store.putApplication("broken", { name: "Broken" });
    // The store accepts a level whose picture has no file, so it is the export that has to notice.
    store.addLevels("broken", [
      { answer: "Gone", question: null, picture: "broken/gone-0123456789ab.svg" },
    ]);
    const out = join(dir, "broken-out");
    // The message names both the picture and the media folder, which tells a maker where to look.
    expect(() => exportApplication(store, media, "broken", out, "https://cdn.test")).toThrow(
      `The picture broken/gone-0123456789ab.svg is missing from ${media.root}`,
    );
    expect(existsSync(out)).toBe(false);
  });
});
