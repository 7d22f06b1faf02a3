import { configEndpoint } from "../../contract/api";
import {
  applicationRoot,
  contentGet,
  decodeConfigText,
  isJsonObject,
} from "../content/content_server";
import { ensureFirstPage } from "../content/first_page";
import { HouseBanners } from "../content/house_banners";
import { LevelDownload } from "../content/level_download";
import { LevelFormatError } from "../game/level";
import { errorText } from "../platform/log/definitions";
import type { App } from "./app";
import { loadAppTexts } from "./app_texts";
import { ConfigLoadError } from "./config_store";
import { ProbeTimeoutError, probeLimitMs, startUpBudgetMs, withDeadline } from "./start_up_budget";

/**
 * Everything the first screen needs, in order, each step awaited. The configuration is the
 * remote one, else the device's copy of the last remote one, else the asset copy; the start-up
 * fails only when the asset copy is needed and cannot be read. The network steps share one time budget; the game
 * goes on with what it has when it runs out. Fixes of the stored levels are asked for last, and
 * not waited for.
 */
export async function startUp(app: App): Promise<void> {
  const { platform } = app;
  const http = platform.http;
  // Nothing else runs during the start-up, so its requests are the only ones bounded here.
  platform.http = withDeadline(http, platform.clock, platform.clock.now() + startUpBudgetMs);
  try {
    await startUpSteps(app);
  } finally {
    platform.http = http;
  }
  // Fixes of the levels held come in the background: the first screen never waits for them,
  // and they are usually stored before the router reads the levels after the splash.
  void new LevelDownload(app).correct();
}

async function startUpSteps(app: App): Promise<void> {
  const { build, settings, config, platform } = app;
  const probeRoot = applicationRoot(build.probeServerUrl, build.applicationId);

  // Two roots that are one (a web build that talks to its own origin) need no probe.
  if (probeRoot !== settings.appBaseUrl && (await probeAnswers(app, probeRoot))) {
    settings.appBaseUrl = probeRoot;
  }
  try {
    await config.loadFromUrl(`${settings.appBaseUrl}${configEndpoint}`);
    // For a later start without network; the start goes on meanwhile.
    void config.keepCopy();
  } catch (error) {
    const problems = error instanceof ConfigLoadError ? error.problems : [errorText(error)];
    for (const problem of problems) {
      platform.log.debug(`Remote configuration not used: ${problem}`);
    }
    // Read only now, so that a start with the remote one never waits for the store.
    if (!(await config.loadFromCopy())) await config.loadFromAsset("config");
  }

  await loadAppTexts(app);
  await new HouseBanners(app).fetchAds();
  await prepareLevels(app);
}

/** The first page on a first start, and `nextPageUrl` as stored. */
export async function prepareLevels(app: App): Promise<void> {
  try {
    await ensureFirstPage(app);
  } catch (error) {
    // The router reads the records again and tells the player when one cannot be read, so the
    // start-up goes on; anything else, such as a store that cannot be opened, stops it.
    if (!(error instanceof LevelFormatError)) throw error;
    app.platform.log.debug(`Stored levels could not be read: ${errorText(error)}`);
  }
}

/**
 * Whether the probe host serves this application, within `probeLimitMs`. Only a JSON object
 * counts: a captive portal or any HTML page answering 200 must not move the whole session to
 * the wrong host.
 */
async function probeAnswers(app: App, probeRoot: string): Promise<boolean> {
  const url = `${probeRoot}${configEndpoint}`;
  const { http, clock } = app.platform;
  const probeHttp = withDeadline(
    http,
    clock,
    clock.now() + probeLimitMs,
    (late) => new ProbeTimeoutError(late),
  );
  try {
    const probe = await contentGet({ http: probeHttp, clock }, url);
    if (probe.status !== 200) return false;
    return isJsonObject(JSON.parse(decodeConfigText(probe)));
  } catch (error) {
    app.platform.log.debug(`Probe ${url} not answered: ${errorText(error)}`);
    return false;
  }
}
