/*
 * Checks that the levels written out as CSV can be imported again without loss. One application,
 * source, is filled once with cells that are hard to quote. The tests compare its CSV text
 * exactly, run the makers' command on it to fill a second application, and look at the empty case.
 * The tests share source, so none of them may change its levels.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { startTestServer, type TestServer } from "../testing/fixture";
import { png, svg } from "../testing/pictures";
import { run } from "./cli";
import { importLevels } from "./import_levels";
import { createApplication, levelsCsv, listLevels } from "./maker_actions";

describe("the levels as a CSV file", () => {
  let server: TestServer;
  let pictures: string;

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "csv-pictures-"));
    writeFileSync(join(pictures, "a.svg"), svg("#a00"));
    writeFileSync(join(pictures, "b.png"), png(40, 30));
    createApplication(server.store, "source", demoConfig);
    // Cells that need quotes: a comma, a quote, a line break; and one without a question.
    const report = importLevels(
      server.store,
      server.media,
      "source",
      'answer,question,picture\nParis,"Which city, in France?",a.svg\nRome,"The ""eternal"" city",b.png\nOslo,"Two\nlines",a.svg\nNew York,,b.png\n',
      pictures,
    );
    // A rejected row here would leave source with fewer levels and make the later tests fail for a
    // misleading reason.
    expect(report.rejected).toEqual([]);
  });
  afterAll(async () => {
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });

  /** Runs the makers' tool on the server's database; answers its exit code and what it printed. */
  const content = (...args: string[]) => {
    // The command runs inside the test process, with normal and error output gathered in one list,
    // so a test can match a message wherever it was printed. The environment points it at the test
    // server's own database and media folder.
    const printed: string[] = [];
    const env = {
      CONTENT_DB: join(server.dir, "content.db"),
      CONTENT_MEDIA_DIR: server.media.root,
      INIT_CWD: server.dir,
    };
    const line = (text: string) => printed.push(text);
    return { code: run(args, { out: line, err: line }, env), printed: printed.join("\n") };
  };
  /** A level's answer, question and the hash its picture's name carries. */
  const levels = (app: string) =>
    listLevels(server.store, app).map((row) => [
      row.answer,
      row.question,
      /-([0-9a-f]{12})\.\w+$/.exec(row.picture)?.[1],
    ]);

  it("names the import's columns and each picture as the media folder holds it", () => {
    const csv = levelsCsv(server.store, "source");
    // The CSV holds bare file names, while a stored path begins with the application's id; the
    // prefix is cut to compare them.
    const pictureNames = listLevels(server.store, "source").map((row) =>
      row.picture.replace("source/", ""),
    );
    // The text begins with a byte order mark and its rows end in CRLF. The line break inside
    // Oslo's question stays a single \n, as it was imported, so the two kinds must not be made
    // alike.
    expect(csv).toBe(
      `\uFEFFanswer,question,picture\r\nParis,"Which city, in France?",${pictureNames[0]}\r\n` +
        `Rome,"The ""eternal"" city",${pictureNames[1]}\r\nOslo,"Two\nlines",${pictureNames[2]}\r\n` +
        `New York,,${pictureNames[3]}\r\n`,
    );
  });

  it("is imported again, with the app's media folder as its pictures, into the same levels", () => {
    writeFileSync(join(server.dir, "levels.csv"), levelsCsv(server.store, "source"));
    createApplication(server.store, "copy", demoConfig);
    // The CSV names pictures as they are stored, so this folder is where the second import finds
    // them.
    const folder = join(server.media.root, "source");
    const copied = content("import", "copy", "--csv", "levels.csv", "--pictures", folder);
    expect(copied.printed).toMatch(/4 row\(s\) imported into "copy"/);
    expect(copied.code).toBe(0);
    // Paths differ between the two applications, so levels compares the hash in each picture's
    // name instead.
    expect(levels("copy")).toEqual(levels("source"));
    // Into the app it came from, it repeats every level and adds none.
    const again = content("import", "source", "--csv", "levels.csv", "--pictures", folder);
    // Every row repeats a stored level, so the command ends with 1 and the count stays at four.
    expect(again.code).toBe(1);
    expect(levels("source")).toHaveLength(4);
  });

  it("of an app without levels is the header alone", () => {
    createApplication(server.store, "empty", demoConfig);
    // No levels is a valid file, while an unknown application is an error; the two must not be
    // confused.
    expect(levelsCsv(server.store, "empty")).toBe("\uFEFFanswer,question,picture\r\n");
    expect(() => levelsCsv(server.store, "nobody")).toThrow(/There is no application "nobody"/);
  });
});
