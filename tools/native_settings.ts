import { serverUrlSettings } from "../src/app/build_settings";

/**
 * A native build has no web origin to fall back on: without its server settings it would ask
 * the app's own files for content. Answers the message that stops such a build, or null.
 */
export function nativeSettingsProblem(env: Record<string, string | undefined>): string | null {
  const missing = serverUrlSettings.filter((name) => !env[name]);
  if (missing.length === 0) return null;
  return (
    `A native build needs ${missing.join(" and ")}: set them in .env.native.local or the ` +
    "environment to the content server's root, for example https://content.example.org"
  );
}
