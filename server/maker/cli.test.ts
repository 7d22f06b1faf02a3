/*
 * Runs the makers' tool as its users do, as a separate Node process, and checks exit codes,
 * printed text and exported files. The temporary folder holds the database, the media and the
 * input files, and it lasts for the whole suite. The first test is one long story whose steps
 * build on each other: create, import, banner, list, export. The others cover what only a real
 * process shows, such as a closed output pipe.
 */
import { execFile, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { svg } from "../testing/pictures";

const exec = promisify(execFile);

describe("the makers' command-line tool", () => {
  let dir: string;
  // Built at each call, since `dir` is set only in `beforeAll`. The two settings come after the
  // spread so that they win over values from the developer's own shell.
  const env = () => ({
    ...process.env,
    CONTENT_DB: join(dir, "content.db"),
    CONTENT_MEDIA_DIR: join(dir, "media"),
  });

  async function content(...args: string[]) {
    try {
      const { stdout, stderr } = await exec(
        process.execPath,
        ["--import", "tsx", "server/maker/cli.ts", ...args],
        { env: env() },
      );
      return { code: 0, stdout, stderr };
    } catch (error) {
      // The promised `execFile` rejects on a non-zero exit code, with the code and both outputs on
      // the error. Turning that into an ordinary result lets a test expect a refusal without
      // catching anything.
      const failed = error as { code: number; stdout: string; stderr: string };
      return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
    }
  }

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "content-cli-"));
    writeFileSync(join(dir, "config.json"), JSON.stringify({ ...demoConfig, name: "Landmarks" }));
    writeFileSync(join(dir, "bad-config.json"), JSON.stringify({ name: "No colours" }));
    writeFileSync(join(dir, "tower.svg"), svg());
    // The second row names ben.svg, which is not written here, so the import meets one good row
    // and one bad one.
    writeFileSync(
      join(dir, "levels.csv"),
      "answer,question,picture\nEiffel Tower,What is this?,tower.svg\nBig Ben,What is this?,ben.svg\n",
    );
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it("creates an application, imports with a report, sets a banner and exports", async () => {
    // The refusal must leave nothing behind: the next step creates the same "acme" and expects it
    // to work.
    const refused = await content("create", "acme", "--config", join(dir, "bad-config.json"));
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('"primary_color" is missing');

    expect((await content("create", "acme", "--config", join(dir, "config.json"))).code).toBe(0);

    const imported = await content(
      "import",
      "acme",
      "--csv",
      join(dir, "levels.csv"),
      "--pictures",
      dir,
      "--skip-bad",
    );
    expect(imported.code).toBe(1);
    expect(imported.stdout).toContain('1 row(s) imported into "acme"');
    expect(imported.stdout).toContain('levels.csv line 3: missing picture "ben.svg"');

    // Code 2 rather than 1: a link that is not http(s) counts as a mistake in the command line,
    // like a missing option.
    const banner = await content(
      "banner",
      "acme",
      "entry",
      "--picture",
      join(dir, "tower.svg"),
      "--url",
      "javascript:alert(1)",
    );
    expect(banner.code).toBe(2);
    expect(banner.stderr).toContain("--url must be an http(s) link");
    expect(
      (
        await content(
          "banner",
          "acme",
          "entry",
          "--picture",
          join(dir, "tower.svg"),
          "--url",
          "https://acme.test/",
        )
      ).code,
    ).toBe(0);

    const listed = await content("apps");
    expect(listed.stdout).toMatch(/^acme\t1 levels$/m);
    expect(listed.stdout).toMatch(/^demo\t\d{3} levels$/m);

    const out = join(dir, "out");
    // The origin is given with a path and a closing slash. The picture's address checked below
    // must keep "/quiz" and have a single slash before "media".
    const exported = await content(
      "export",
      "acme",
      "--out",
      out,
      "--origin",
      "https://cdn.acme.test/quiz/",
    );
    expect(exported.code).toBe(0);
    const page = JSON.parse(
      readFileSync(join(out, "api/v1/applications/acme/kestrova/levels"), "utf8"),
    ) as { data: { imageUrl: string }[] };
    expect(page.data[0]?.imageUrl).toMatch(/^https:\/\/cdn\.acme\.test\/quiz\/media\/acme\/tower-/);
    expect(existsSync(join(out, "_headers"))).toBe(true);
    // Seven runs of the real command, each starting Node and tsx: slow on a busy machine.
  }, 60_000);

  it("ends quietly when its reader goes away, as `export … | head -1` does", async () => {
    const child = spawn(process.execPath, ["--import", "tsx", "server/maker/cli.ts", "help"], {
      env: env(),
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Closed before the tool writes a line: its first write meets a pipe with no reader.
    child.stdout.destroy();
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // "close" comes after the child's output streams have ended, so `stderr` is complete by then;
    // "exit" may come sooner. The code is null if a signal ended the child, which would fail the
    // comparison with 0.
    const code = await new Promise<number | null>((done) => child.on("close", done));
    expect({ code, stderr }).toEqual({ code: 0, stderr: "" });
  });

  it("explains itself when a command is unknown", async () => {
    // A `UsageError` prints its message followed by the usage text, both to stderr, so the two
    // expectations below look at the same output.
    const result = await content("launch", "acme");
    expect(result.code).toBe(2);
    expect(result.stderr).toContain('Unknown command "launch"');
    expect(result.stderr).toContain("Usage: npm run content");
  });
});
