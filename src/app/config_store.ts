import { checkConfig, maxConfigBytes } from "../../contract/config";
import { contentGet, decodeConfigText, isJsonObject } from "../content/content_server";
import type { Platform } from "../platform/platform";

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export class ConfigLoadError extends Error {
  override name = "ConfigLoadError";

  /** What was wrong, one entry per bad key where the body was a readable object. */
  readonly problems: readonly string[];

  constructor(message: string, problems: readonly string[] = [message]) {
    super(message);
    this.problems = problems;
  }
}

/** `cfg`: the configuration map, filled once at start-up from the server or the asset copy. */
export class ConfigStore {
  private readonly cfg = new Map<string, JsonValue>();

  constructor(private readonly platform: Pick<Platform, "http" | "clock" | "assets">) {}

  /** The stored value, or undefined when the key is absent. */
  raw(key: string): JsonValue | undefined {
    return this.cfg.get(key);
  }

  has(key: string): boolean {
    return this.cfg.has(key);
  }

  /**
   * Loads a remote configuration, checked whole first: a body that lacks a key, holds one of the
   * wrong type or is too large is refused, so that the caller falls back to the asset copy
   * instead of a game that fails later at the first read of that key.
   */
  async loadFromUrl(url: string): Promise<void> {
    const encoded = encodeURI(url);
    const response = await contentGet(this.platform, encoded, { Accept: "application/json" });
    if (response.status !== 200) {
      throw new ConfigLoadError(`Configuration ${encoded} answered status ${response.status}`);
    }
    if (response.body.byteLength > maxConfigBytes) {
      throw new ConfigLoadError(
        `Configuration ${encoded} is ${response.body.byteLength} bytes, more than ${maxConfigBytes}`,
      );
    }
    const object = parseObject(decodeConfigText(response), encoded);
    const check = checkConfig(object);
    if (!check.ok) {
      throw new ConfigLoadError(
        `Configuration ${encoded} cannot be used: ${check.problems.join("; ")}`,
        check.problems,
      );
    }
    this.merge(object);
  }

  async loadFromAsset(name: string): Promise<void> {
    const path = `assets/cfg/${name.endsWith(".json") ? name : `${name}.json`}`;
    this.merge(parseObject(await this.platform.assets.readText(path), path));
  }

  private merge(object: Record<string, JsonValue>): void {
    for (const [key, value] of Object.entries(object)) this.cfg.set(key, value);
  }
}

function parseObject(text: string, source: string): Record<string, JsonValue> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ConfigLoadError(`Configuration ${source} is not JSON: ${String(error)}`);
  }
  if (!isJsonObject(value))
    throw new ConfigLoadError(`Configuration ${source} is not a JSON object`);
  return value as Record<string, JsonValue>;
}
