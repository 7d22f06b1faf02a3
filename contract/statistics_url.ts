// The address a game sends its play statistics to, as its configuration names it.
import { applicationRoot } from "./api";

/** The configuration key that turns the statistics on: the server root that receives them. */
export const playStatisticsKey = "play_statistics_url";

/** The endpoint under an application's root that takes a report (POST). */
export const statisticsEndpoint = "statistics";

const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Why a value of `play_statistics_url` cannot be used, or null. It is a server root: an https
 * URL, plain http on this machine only (a maker's test), or a path on the game's own content
 * server ("/"). No query, fragment or user name: the game adds the API path to it.
 */
export function statisticsUrlProblem(value: string): string | null {
  const shown = JSON.stringify(value.slice(0, 80));
  if (value.trim() === "") return "must not be empty (leave the key out to send nothing)";
  if (value.length > 2000) return "is too long";
  if (value.startsWith("/")) {
    if (value.startsWith("//") || /[\\?#\s]/.test(value)) {
      return `must be a path such as "/" on the content server, not ${shown}`;
    }
    return null;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `must be an https address such as "https://quiz.example.org", or "/", not ${shown}`;
  }
  const local = url.protocol === "http:" && loopbackHosts.has(url.hostname);
  if (url.protocol !== "https:" && !local) {
    return `must be an https address (plain http only on localhost), not ${shown}`;
  }
  if (url.username || url.password || url.search || url.hash || value.includes("?")) {
    return `must be an address without a user name, query or fragment, not ${shown}`;
  }
  return null;
}

/**
 * Where a game posts its reports: the application's root on the server the key names, a path
 * read on the server the game takes its content from. Null for a value that cannot be used.
 */
export function statisticsAddress(
  value: string,
  contentServerUrl: string,
  applicationId: string,
): string | null {
  if (statisticsUrlProblem(value) !== null) return null;
  let root: string;
  try {
    root = new URL(value, contentServerUrl).href;
  } catch {
    return null;
  }
  return `${applicationRoot(root, applicationId)}${statisticsEndpoint}`;
}

/** The origin a game posts its reports to, for its content security policy; null for a path. */
export function statisticsOrigin(value: unknown): string | null {
  if (typeof value !== "string" || value.startsWith("/")) return null;
  if (statisticsUrlProblem(value) !== null) return null;
  return new URL(value).origin;
}
