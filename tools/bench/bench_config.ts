import { demoConfig } from "../demo_content/demo_config";

/** The configuration the benchmarks' fake content server answers: the demo's, renamed. */
export const benchConfig = { ...demoConfig, name: "Bench Quiz" };
