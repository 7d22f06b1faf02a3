import type { BrowserContext } from "@playwright/test";
import { demoConfig } from "../demo_content/demo_config";

/** The configuration the benchmarks' fake content server answers: the demo's, renamed. */
export const benchConfig = { ...demoConfig, name: "Bench Quiz" };

/** The path under which the game asks the content server for the demo app. */
export const benchApiRoot = "/api/v1/applications/demo/";

/** The content server the e2e build asks, answered from `replies` (by path under the root). */
export async function fakeContentServer(
  context: BrowserContext,
  replies: Record<string, unknown> = {
    "kestrova/config": benchConfig,
    homedata: { entry_exit: [] },
  },
): Promise<void> {
  for (const host of ["http://127.0.0.1:8080", "http://localhost:8080"]) {
    await context.route(`${host}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(benchApiRoot.length);
      const body = replies[path];
      await route.fulfill({
        status: body === undefined ? 404 : 200,
        contentType: "application/json; charset=utf-8",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify(body ?? { error: "not found" }),
      });
    });
  }
}
