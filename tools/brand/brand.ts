// What makes a build one app's own: the asset copy of its configuration (its name and colours
// offline, in the web manifest and on the launch screen) and its icon (the splash picture, the
// home-screen icon, the native apps' icons and launch pictures).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { demoApplicationId } from "../../server/content/demo_seed";
import {
  applicationIdPattern,
  applicationKey,
  ContentStore,
  shownId,
} from "../../server/content/store";
import { configProblems } from "../../server/maker/app_config";
import { knownApplication } from "../../server/maker/app_icon";
import { readSettings } from "../../server/process/settings";
import { iconAssetPath } from "../assets/icon_files";
import { readAssetConfig } from "../pwa/web_manifest";

export interface Brand {
  applicationId: string;
  /** The demo's files are public/'s own: nothing of its build comes from the database. */
  demo: boolean;
  /** The configuration's asset copy. */
  config: Record<string, unknown>;
  /** The icon, a square PNG of 512 pixels a side or more. */
  icon: Uint8Array;
  /** What the build should tell the maker. */
  notes: string[];
}

/** The demo's brand, from public/. */
export function demoBrand(root: string): Brand {
  const config = readAssetConfig(root);
  if (typeof config !== "object" || config === null || Array.isArray(config)) {
    throw new Error("The asset configuration is not a JSON object");
  }
  return {
    applicationId: demoApplicationId,
    demo: true,
    config: config as Record<string, unknown>,
    icon: readFileSync(join(root, "public", iconAssetPath)),
    notes: [],
  };
}

/**
 * The brand of the application a build names with `VITE_APPLICATION_ID`: the demo's from
 * public/ when it names the demo or nothing, otherwise the app's own from the content database
 * (`CONTENT_DB`, as the server and the makers' tool find it).
 */
export function buildBrand(
  root: string,
  applicationId: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
): Brand {
  const named = (applicationId ?? "").trim();
  const id = applicationKey(named);
  if (id === "" || id === demoApplicationId) return demoBrand(root);
  if (!applicationIdPattern.test(id)) {
    throw new Error(
      `VITE_APPLICATION_ID is ${shownId(named)}, which is no application id (letters, digits, "-" and "_", up to 64)`,
    );
  }
  const database = readSettings(env, root).databasePath;
  // Never made here: a build that would make an empty database has named the wrong app or place.
  if (!existsSync(database)) {
    throw new Error(
      `VITE_APPLICATION_ID is "${id}", whose name, colours and icon come from the content database, but there is none at ${database} (CONTENT_DB)`,
    );
  }
  const store = new ContentStore(database);
  try {
    try {
      knownApplication(store, id);
    } catch (error) {
      throw new Error(`${(error as Error).message} (VITE_APPLICATION_ID, in ${database})`);
    }
    const config = store.config(id) ?? {};
    const problems = configProblems(config);
    if (problems.length > 0) {
      throw new Error(
        `The configuration of "${id}" cannot be the build's asset copy:\n  ${problems.join("\n  ")}\nReplace it with npm run content -- create ${id} --config <file>`,
      );
    }
    const icon = store.icon(id);
    return {
      applicationId: id,
      demo: false,
      config,
      icon: icon ?? demoBrand(root).icon,
      notes: icon
        ? []
        : [
            `"${id}" has no icon of its own, so the build carries the generic one: set it with npm run content -- icon ${id} --picture <file>`,
          ],
    };
  } finally {
    store.close();
  }
}
