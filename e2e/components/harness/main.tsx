/*
 * Draws the scene named by the address's scene parameter, handing it the whole query, or a plain
 * message if no scene has that name.
 */
import { render } from "preact";
import { scenes } from "./scenes";
import "../../../src/shell/shell.css";
import "./harness.css";

/** What the pieces under test report: taps, openings, exits. */
declare global {
  interface Window {
    harnessEvents: string[];
  }
}
window.harnessEvents = [];

const params = new URLSearchParams(location.search);
const scene = scenes[params.get("scene") ?? ""];
const root = document.getElementById("root");
if (root) render(scene ? scene(params) : <p>Unknown scene</p>, root);
