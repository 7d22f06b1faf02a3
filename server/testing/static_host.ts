import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve, sep } from "node:path";
import { contentTypeOf } from "../http/files";

interface HeaderRule {
  prefix: string;
  headers: [string, string][];
}

/** Reads the `_headers` form: a path (ending in * for a prefix), then indented "Name: value" lines. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ prefix: line.trim().replace(/\*$/, ""), headers: [] });
      continue;
    }
    const colon = line.indexOf(":");
    const rule = rules.at(-1);
    if (rule && colon > 0) {
      rule.headers.push([line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()]);
    }
  }
  return rules;
}

/**
 * A plain static file host, as a CDN or object store is: files by path, the query string
 * ignored, content types by file ending unless the folder's `_headers` file says otherwise.
 */
export async function serveStatic(
  folder: string,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const root = resolve(folder);
  const headersPath = resolve(root, "_headers");
  // Read at the first request, so that the host can be started before the files are written.
  let rules: HeaderRule[] | undefined;
  const server = createServer((request, response) => {
    rules ??= existsSync(headersPath) ? parseHeadersFile(readFileSync(headersPath, "utf8")) : [];
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const headers: Record<string, string> = { "content-type": contentTypeOf(file) };
    for (const rule of rules) {
      if (path.startsWith(rule.prefix))
        for (const [name, value] of rule.headers) headers[name] = value;
    }
    response.writeHead(200, headers);
    if (request.method === "HEAD") response.end();
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
