import { applicationRoot, configEndpoint } from "../../contract/api";
import type { BuildSettings } from "./build_settings";

/** A GET of the start-up, as its client sends it. */
export interface StartUpRequest {
  url: string;
  headers?: Record<string, string>;
}

/** The configuration's request to the default root, as the configuration store sends it. */
export function configRequest(appBaseUrl: string): StartUpRequest {
  return {
    url: encodeURI(`${appBaseUrl}${configEndpoint}`),
    headers: { Accept: "application/json" },
  };
}

/** The probe's request, or none when the probe root is the default root. */
export function probeRequest(build: BuildSettings): StartUpRequest | undefined {
  const probeRoot = applicationRoot(build.probeServerUrl, build.applicationId);
  const defaultRoot = applicationRoot(build.defaultServerUrl, build.applicationId);
  return probeRoot === defaultRoot ? undefined : { url: `${probeRoot}${configEndpoint}` };
}

/** The start-up's first request: the probe, else the configuration. */
export function firstStartUpRequest(build: BuildSettings): StartUpRequest {
  return (
    probeRequest(build) ??
    configRequest(applicationRoot(build.defaultServerUrl, build.applicationId))
  );
}
