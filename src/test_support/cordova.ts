import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/** One call of a plugin's JavaScript into the native side. */
export interface ExecCall {
  service: string;
  action: string;
  args: unknown[];
  success: ((result?: unknown) => void) | null;
  failure: ((error?: unknown) => void) | null;
}

/**
 * What the app's web view offers a Cordova plugin's JavaScript: a window (here an EventTarget
 * with room for globals) and `cordova.exec`, recorded instead of reaching native code.
 */
export class FakeCordovaWindow extends EventTarget {
  readonly calls: ExecCall[] = [];
  readonly cordova = {
    exec: (
      success: ExecCall["success"],
      failure: ExecCall["failure"],
      service: string,
      action: string,
      args: unknown[] = [],
    ) => {
      this.calls.push({ service, action, args, success, failure });
    },
  };
  [global: string]: unknown;

  /** The calls as "action args" lines, for comparing in order. */
  actions(service: string): string[] {
    return this.calls
      .filter((call) => call.service === service)
      .map((call) => `${call.action} ${JSON.stringify(call.args)}`);
  }

  /** As Capacitor's bridge does for `cordova.fireWindowEvent`: the payload's fields on the event. */
  fireWindowEvent(name: string, data: Record<string, unknown>): void {
    this.dispatchEvent(Object.assign(new Event(name), data));
  }
}

const require = createRequire(import.meta.url);

/**
 * Runs a plugin's own JavaScript file (as installed in node_modules) against `window`, the way
 * Cordova's module loader runs it, and answers its `module.exports`.
 */
export function loadCordovaModule(file: string, window: FakeCordovaWindow): unknown {
  const source = readFileSync(require.resolve(file), "utf8");
  const module: { exports: Record<string, unknown> } = { exports: {} };
  const cordovaRequire = (name: string) => {
    if (name === "cordova/exec") return window.cordova.exec;
    if (name === "cordova") return window.cordova;
    throw new Error(`The plugin asked for ${name}`);
  };
  new Function("require", "module", "exports", "window", source)(
    cordovaRequire,
    module,
    module.exports,
    window,
  );
  return module.exports;
}
