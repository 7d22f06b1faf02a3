import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";
import { parseColor } from "../../contract/colour";

/** The Vite mode of the build inside the Android and iOS apps: it reads `.env.native` too. */
export const nativeMode = "native";

/** Where the native build goes, apart from the web build's `dist/`. */
export const nativeWebDir = "dist-native";

/**
 * The build settings as Vite sees them in `mode`: `.env`, `.env.local`, `.env.<mode>`,
 * `.env.<mode>.local`, later files winning, and the process environment over all of them.
 */
export function readBuildEnv(
  root: string,
  mode: string,
  environment: NodeJS.ProcessEnv = process.env,
  files = [".env", ".env.local", `.env.${mode}`, `.env.${mode}.local`],
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of files) {
    const path = join(root, name);
    if (!existsSync(path)) continue;
    for (const [key, value] of Object.entries(parseEnv(readFileSync(path, "utf8")))) {
      if (value !== undefined) values[key] = value;
    }
  }
  for (const [key, value] of Object.entries(environment)) {
    if (key.startsWith("VITE_") && value !== undefined) values[key] = value;
  }
  return values;
}

export interface NativeAppIdentity {
  /** The package name on Android and the bundle identifier on iOS. */
  appId: string;
  /** The name under the app's icon. */
  appName: string;
}

// Android's rule for package names, which iOS bundle identifiers also accept.
const packageName = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * The app's identity from the build settings: the identifier is the `id` query of the store
 * page (one setting, so that the store link and the installed app cannot disagree), the name is
 * `VITE_APP_NAME`.
 */
export function nativeAppIdentity(env: Record<string, string>): NativeAppIdentity {
  const storePage = env.VITE_STORE_PAGE_URL ?? "";
  let appId: string | null = null;
  try {
    appId = new URL(storePage).searchParams.get("id");
  } catch {
    throw new Error(`VITE_STORE_PAGE_URL is not a URL: "${storePage}"`);
  }
  if (!appId || !packageName.test(appId)) {
    throw new Error(
      `VITE_STORE_PAGE_URL must carry the app's package name as its id query (for example ?id=org.example.quiz), not "${appId ?? ""}"`,
    );
  }
  const appName = (env.VITE_APP_NAME ?? "").trim();
  if (appName === "") throw new Error("VITE_APP_NAME is not set: the name under the app's icon");
  return { appId, appName };
}

/**
 * The name under the native app's icon. `.env`'s VITE_APP_NAME is the demo's; an app that the
 * build names with VITE_APPLICATION_ID is called by its configuration's "name", as its web
 * manifest is, unless the build sets VITE_APP_NAME for it (in `.env.local`, `.env.native`,
 * `.env.native.local` or the environment).
 */
export function nativeAppName(
  root: string,
  brand: { demo: boolean; config: Record<string, unknown> },
  environment: NodeJS.ProcessEnv = process.env,
): string {
  const files = brand.demo
    ? undefined
    : [".env.local", `.env.${nativeMode}`, `.env.${nativeMode}.local`];
  const set = (readBuildEnv(root, nativeMode, environment, files).VITE_APP_NAME ?? "").trim();
  if (brand.demo || set !== "") return set;
  return typeof brand.config.name === "string" ? brand.config.name.trim() : "";
}

/**
 * What a native build must have that a web build may leave out. A web build without server URLs
 * talks to the origin that serves it; inside the app that origin is the app itself.
 */
export function nativeBuildProblems(env: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const name of ["VITE_PROBE_SERVER_URL", "VITE_DEFAULT_SERVER_URL"]) {
    const value = (env[name] ?? "").trim();
    if (value === "") {
      problems.push(`${name} is empty: a native build needs the content server's address`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not a URL: "${value}"`);
      continue;
    }
    if (url.protocol !== "https:" && url.protocol !== "http:") {
      problems.push(`${name} must be an http or https URL, not "${value}"`);
    }
  }
  try {
    nativeAppIdentity(env);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  return problems;
}

/**
 * The primary colour of the configuration shipped among the app's assets, as "#RRGGBB": the
 * native view's background before the game's first page paints, and around the page where an
 * older Android web view keeps clear of the system bars. The copy is the native build's, which
 * is the named app's; before a build, the demo's. Undefined when it cannot be read.
 */
export function assetPrimaryColor(root: string): string | undefined {
  const copy = join("assets", "cfg", "config.json");
  const built = join(root, nativeWebDir, copy);
  try {
    const config: unknown = JSON.parse(
      readFileSync(existsSync(built) ? built : join(root, "public", copy), "utf8"),
    );
    const text = (config as { primary_color?: unknown }).primary_color;
    if (typeof text !== "string") return undefined;
    return `#${(parseColor(text) & 0xffffff).toString(16).padStart(6, "0")}`;
  } catch {
    return undefined;
  }
}
