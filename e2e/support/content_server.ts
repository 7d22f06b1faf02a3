/*
 * Stands in for the content server at the network level, so browser tests choose what the app
 * receives. A test passes a table of full URLs and replies, and one handler serves both hosts from
 * it, logging each request before it answers. The returned object shares that log and table with
 * the handler, so a test can read the traffic or change a reply while the page runs.
 */
import type { Page, Route } from "@playwright/test";

export const probeRoot = "http://127.0.0.1:8080/api/v1/applications/demo/";
export const defaultRoot = "http://localhost:8080/api/v1/applications/demo/";

export type Reply =
  | { status: number; body?: unknown; contentType?: string; headers?: Record<string, string> }
  | "unreachable"
  | "hang";

export interface FakeServer {
  /** Every request to either content server, in order, as "METHOD url". */
  requests: string[];
  /** What a URL answers; unknown URLs answer 404. */
  routes: Map<string, Reply>;
}

/**
 * Navigation's fixture server stores this same configuration, with a test's changes laid over it,
 * and the splash is looked up there by this name.
 */
export const browserTestConfig = {
  name: "Quiz Café",
  primary_color: "0xFF204080",
  text_color: "0xFFFFEEDD",
  button_color: "0xFFFFAA00",
  button_text_color: "0xFF000000",
  quiz_button_color: "0xFFFFFFFF",
  quiz_text_color: "0xFF111111",
  new_user_coins: 100,
  user_level_winning_coins: 10,
  solve_question_hint_coins: 60,
  remove_letter_hint_coins: 30,
  expose_letter_hint_coins: 20,
  interstitial_after_x: 3,
  max_banner_id: "banner-unit",
  max_interstitial_id: "interstitial-unit",
  max_reward_id: "reward-unit",
  one_signal_key: "key",
  enable_one_signal: false,
  share_text: "Play with me",
  support_email: "help@example.org",
};

/** Intercepts both content-server hosts; nothing reaches a real server. */
export async function fakeContentServer(
  page: Page,
  routes: Record<string, Reply>,
): Promise<FakeServer> {
  const server: FakeServer = { requests: [], routes: new Map(Object.entries(routes)) };
  const handle = async (route: Route) => {
    const request = route.request();
    server.requests.push(`${request.method()} ${request.url()}`);
    // The lookup takes the whole URL, query included, and ignores the method: a reply stored for
    // ".../homedata" does not serve ".../homedata?page=1", which gets the 404.
    const reply = server.routes.get(request.url()) ?? { status: 404, body: { error: "not found" } };
    if (reply === "unreachable") return route.abort("connectionrefused");
    if (reply === "hang") return; // never answered
    // A string goes out unchanged, which allows malformed JSON; a missing body becomes the text
    // "null".
    const body = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body ?? null);
    await route.fulfill({
      status: reply.status,
      contentType: reply.contentType ?? "application/json; charset=utf-8",
      headers: { "access-control-allow-origin": "*", ...reply.headers },
      body,
    });
  };
  await page.route("http://127.0.0.1:8080/**", handle);
  await page.route("http://localhost:8080/**", handle);
  return server;
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}
