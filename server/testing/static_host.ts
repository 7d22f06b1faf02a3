import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve, sep } from "node:path";
import { encodings } from "../content/precompress";
import { contentTypeOf } from "../http/files";
import { acceptedEncodings } from "../http/static_files";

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

/** A rule's path is a prefix, or with a `*` inside (`/api/*.gz`) a pattern of the whole path. */
function ruleMatches(rule: HeaderRule, path: string): boolean {
  if (!rule.prefix.includes("*")) return path.startsWith(rule.prefix);
  const pattern = rule.prefix.split("*").map((part) => part.replace(/[.?+^$()[\]{}|\\]/g, "\\$&"));
  return new RegExp(`^${pattern.join(".*")}$`).test(path);
}

/**
 * A plain static file host, as a CDN or object store is: files by path, the query string
 * ignored, content types by file ending unless the folder's `_headers` file says otherwise.
 * As such hosts do, it sends a file's precompressed copy (`file.br`, `file.gz`) to a client
 * that takes it, with the copy's rules added, and answers 304 to a client holding the file.
 */
export async function serveStatic(
  folder: string,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const root = resolve(folder);
  const headersPath = resolve(root, "_headers");
  // Read at the first request, so that the host can be started before the files are written.
  let rules: HeaderRule[] | undefined;
  const isFile = (file: string) => existsSync(file) && statSync(file).isFile();
  const server = createServer((request, response) => {
    rules ??= existsSync(headersPath) ? parseHeadersFile(readFileSync(headersPath, "utf8")) : [];
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !isFile(file)) {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const accepted = acceptedEncodings(request.headers["accept-encoding"]);
    const copy = encodings.find(
      ({ name, ending }) => accepted.includes(name) && isFile(`${file}${ending}`),
    );
    const served = copy ? `${file}${copy.ending}` : file;
    const servedPath = copy ? `${path}${copy.ending}` : path;
    const info = statSync(served);
    const etag = `"${Math.floor(info.mtimeMs / 1000).toString(16)}-${info.size.toString(16)}"`;
    const headers: Record<string, string> = {
      "content-type": contentTypeOf(file),
      etag,
      "last-modified": info.mtime.toUTCString(),
    };
    for (const rule of rules) {
      if (ruleMatches(rule, path) || (copy && ruleMatches(rule, servedPath)))
        for (const [name, value] of rule.headers) headers[name] = value;
    }
    if (request.headers["if-none-match"] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    headers["content-length"] = String(info.size);
    response.writeHead(200, headers);
    if (request.method === "HEAD") response.end();
    else createReadStream(served).pipe(response);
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
