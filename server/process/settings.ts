import { resolve } from "node:path";

/** How one server process runs; every value can be set from the environment. */
export interface ServerSettings {
  host: string;
  port: number;
  /** The origin (and optional path prefix) written into absolute URLs, without a trailing slash. */
  publicOrigin: string;
  databasePath: string;
  mediaDir: string;
  /** The built game, served at `/`. */
  gameDir: string;
}

export class SettingsError extends Error {
  override name = "SettingsError";
}

type Env = Record<string, string | undefined>;

export function readSettings(env: Env = process.env, cwd = process.cwd()): ServerSettings {
  const host = env.CONTENT_HOST || "127.0.0.1";
  const port = parsePort(env.CONTENT_PORT);
  return {
    host,
    port,
    publicOrigin: parsePublicOrigin(env.CONTENT_PUBLIC_ORIGIN || `http://127.0.0.1:${port}`),
    databasePath: resolve(cwd, env.CONTENT_DB || "data/content.db"),
    mediaDir: resolve(cwd, env.CONTENT_MEDIA_DIR || "data/media"),
    gameDir: resolve(cwd, env.CONTENT_GAME_DIR || "dist"),
  };
}

function parsePort(text: string | undefined): number {
  if (!text) return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 0 || port > 65535) {
    throw new SettingsError(`CONTENT_PORT must be a port number, not "${text}"`);
  }
  return port;
}

/** Accepts an http(s) origin with an optional path, such as https://cdn.example.org/quiz. */
export function parsePublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`The public origin "${text}" is not a URL`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.search || url.hash) {
    throw new SettingsError(`The public origin "${text}" must be an http(s) URL without a query`);
  }
  if (url.username || url.password) {
    throw new SettingsError("The public origin must not carry a user name or password");
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}

/** Where the studio page listens: loopback by default, a port of its own; "off" runs none. */
export interface StudioSettings {
  studioHost: string;
  studioPort: number | null;
}

export function readStudioSettings(env: Env = process.env): StudioSettings {
  const text = env.STUDIO_PORT;
  if (text === "off") return { studioHost: env.STUDIO_HOST || "127.0.0.1", studioPort: null };
  const port = text === undefined || text === "" ? 8081 : Number(text);
  if ((text && !/^\d+$/.test(text)) || port < 0 || port > 65535) {
    throw new SettingsError(`STUDIO_PORT must be a port number, not "${text}"`);
  }
  return { studioHost: env.STUDIO_HOST || "127.0.0.1", studioPort: port };
}
