import type { App } from "./app";
import { errorText } from "./platform/log/definitions";
import { applicationRoot, contentGet } from "./service/content_server";
import { GetEntryExitBannerAds } from "./service/get_entry_exit_banner_ads";
import { GetInitialLevels } from "./service/get_initial_levels";

/**
 * Everything the first screen needs, in order, each step awaited. Fails only when not even the
 * configuration's asset copy can be read.
 */
export async function startUp(app: App): Promise<void> {
  const { build, settings, config, platform } = app;
  const probeRoot = applicationRoot(build.probeServerUrl, build.applicationId);

  try {
    const probe = await contentGet(platform, `${probeRoot}kestrova/config`);
    if (probe.status === 200) settings.appBaseUrl = probeRoot;
    await config.loadFromUrl(`${settings.appBaseUrl}kestrova/config`);
  } catch (error) {
    platform.log.debug(`Remote configuration not used: ${errorText(error)}`);
    await config.loadFromAsset("config");
  }

  await new GetEntryExitBannerAds(app).fetchAds();
  await new GetInitialLevels(app).getUserLevel();
}
