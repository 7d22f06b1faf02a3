import { checkConfig, maxConfigBytes } from "../../contract/config";
import { contentGet, decodeConfigText, isJsonObject } from "../content/content_server";
import { settleWrite, storedConfigCopy } from "../game/stored_values";
import { errorText } from "../platform/log/definitions";
import type { Platform } from "../platform/platform";
import type { PreferencesStore } from "../platform/prefs/store";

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

/**
 * `cfg`: the configuration map, filled once at start-up from the server, else from the device's
 * copy of the last remote one, else from the asset copy.
 */
export class ConfigStore {
  private readonly cfg = new Map<string, JsonValue>();
  /** The remote configuration as loaded this run, for the device's copy. */
  private remote: string | undefined;

  constructor(
    private readonly platform: Pick<Platform, "http" | "clock" | "assets" | "prefs" | "log">,
  ) {}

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
    const object = checkedObject(decodeConfigText(response), encoded);
    this.merge(object);
    this.remote = JSON.stringify(object);
  }

  /**
   * Keeps the remote configuration loaded this run on the device, where a start without network
   * finds the maker's own colours and name. Unchanged, it is not written again. Never rejects:
   * the start-up does not wait for it.
   */
  async keepCopy(): Promise<void> {
    const text = this.remote;
    if (text === undefined) return;
    const { prefs, log } = this.platform;
    try {
      const store = await prefs.open();
      if (readCopy(store) === text) return;
      await settleWrite(storedConfigCopy.write(store, text), log, "The configuration's copy");
    } catch (error) {
      log.debug(`The configuration's copy not kept: ${errorText(error)}`);
    }
  }

  /**
   * Loads the device's copy of an earlier remote configuration, checked as the remote one is.
   * Answers false when there is none to use; a copy that fails the check is dropped.
   */
  async loadFromCopy(): Promise<boolean> {
    const { prefs, log } = this.platform;
    let store: PreferencesStore;
    try {
      store = await prefs.open();
    } catch (error) {
      log.debug(`Stored configuration not read: ${errorText(error)}`);
      return false;
    }
    if (!store.containsKey(storedConfigCopy.key)) return false;
    try {
      const text = storedConfigCopy.read(store) ?? "";
      this.merge(checkedObject(text, "stored on the device"));
      return true;
    } catch (error) {
      const problems = error instanceof ConfigLoadError ? error.problems : [errorText(error)];
      for (const problem of problems) log.debug(`Stored configuration not used: ${problem}`);
      void settleWrite(storedConfigCopy.write(store, undefined), log, "The configuration's copy");
      return false;
    }
  }

  async loadFromAsset(name: string): Promise<void> {
    const path = `assets/cfg/${name.endsWith(".json") ? name : `${name}.json`}`;
    this.merge(parseObject(await this.platform.assets.readText(path), path));
  }

  private merge(object: Record<string, JsonValue>): void {
    for (const [key, value] of Object.entries(object)) this.cfg.set(key, value);
  }
}

/** The object of a configuration text, checked whole: every key with its type, the size. */
function checkedObject(text: string, source: string): Record<string, JsonValue> {
  // Never fewer bytes than characters: a text this long is refused before it is parsed.
  if (text.length > maxConfigBytes) {
    throw new ConfigLoadError(`Configuration ${source} is more than ${maxConfigBytes} bytes`);
  }
  const object = parseObject(text, source);
  const check = checkConfig(object);
  if (!check.ok) {
    throw new ConfigLoadError(
      `Configuration ${source} cannot be used: ${check.problems.join("; ")}`,
      check.problems,
    );
  }
  return object;
}

/** The stored copy's text, or undefined when there is none or it is not a text. */
function readCopy(store: PreferencesStore): string | undefined {
  try {
    return storedConfigCopy.read(store);
  } catch {
    return undefined;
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
