import type { Plugin } from "vite";
import { cssColor, parseColor } from "../contract/colour";

/** What the launch screen of `index.html` draws: the splash in the build's own colours and name. */
export interface LaunchScreenLook {
  primary: string;
  textColor: string;
  name: string;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/** The look from the configuration's asset copy; a missing or mistyped key fails the build. */
export function launchScreenLook(config: unknown): LaunchScreenLook {
  if (typeof config !== "object" || config === null || Array.isArray(config)) {
    throw new Error("The asset configuration is not a JSON object");
  }
  const { name, primary_color, text_color } = config as Record<string, unknown>;
  if (typeof name !== "string") throw new Error('The asset configuration has no "name"');
  const colour = (value: unknown, key: string) => {
    if (typeof value !== "string")
      throw new Error(`The asset configuration's "${key}" is no colour`);
    return cssColor(parseColor(value));
  };
  return {
    primary: colour(primary_color, "primary_color"),
    textColor: colour(text_color, "text_color"),
    name: escapeHtml(name),
  };
}

const placeholders = {
  "%LAUNCH_PRIMARY%": "primary",
  "%LAUNCH_NAME%": "name",
} as const;

/**
 * `html` with the launch screen's placeholders filled in and its colours as custom properties at
 * the end of the head (index.html's own styles stay plain CSS); a placeholder left over is a fault.
 */
export function fillLaunchScreen(html: string, look: LaunchScreenLook): string {
  let filled = html;
  for (const [placeholder, key] of Object.entries(placeholders)) {
    filled = filled.replaceAll(placeholder, look[key]);
  }
  const left = /%LAUNCH_[A-Z_]+%/.exec(filled);
  if (left) throw new Error(`index.html: unknown launch screen placeholder ${left[0]}`);
  const colours = `<style>:root{--launch-primary:${look.primary};--launch-text-color:${look.textColor}}</style>`;
  if (!filled.includes("</head>")) throw new Error("index.html has no </head>");
  return filled.replace("</head>", `  ${colours}\n  </head>`);
}

/**
 * Fills `index.html`'s launch screen from the configuration's asset copy, the one the build
 * ships (the demo's or the named app's), in builds and dev.
 */
export function launchScreenPlugin(config: unknown): Plugin {
  return {
    name: "launch-screen",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => fillLaunchScreen(html, launchScreenLook(config)),
    },
  };
}
