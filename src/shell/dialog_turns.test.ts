/*
 * Replays scripts of prompt events against a fresh `DialogTurns` and compares the order in which
 * the prompts opened. Every table row holds a title, the events and the expected openings; `run`
 * turns the events into calls on one instance. A `show` callback runs synchronously inside
 * `request` or `done`, so the rows need neither a clock nor an await.
 */
import { describe, expect, it } from "vitest";
import { DialogTurns, type PromptTurn } from "./dialog_turns";

type Event = ["expect" | "request" | "done", PromptTurn];

function run(events: readonly Event[]): string[] {
  const turns = new DialogTurns();
  const shown: string[] = [];
  for (const [what, turn] of events) {
    if (what === "expect") turns.expect(turn);
    else if (what === "request") turns.request(turn, () => shown.push(turn));
    else turns.done(turn);
  }
  return shown;
}

describe("one prompt at a time over the router", () => {
  // In the row where all three queue up, the rating's request is held back by the expected update.
  // The update's own request clears that expectation and opens it, and the tour then waits behind
  // the open prompt. Each `done` frees the place for the next in order: update, rating, tour.
  it.each<[string, Event[], string[]]>([
    ["a lone prompt opens at once", [["request", "rating"]], ["rating"]],
    [
      "the rating waits for the update check, then for the update prompt's answer",
      [
        ["expect", "update"],
        ["request", "rating"],
        ["request", "update"],
        ["done", "update"],
      ],
      ["update", "rating"],
    ],
    [
      "the rating opens once the update check finds nothing",
      [
        ["expect", "update"],
        ["request", "rating"],
        ["done", "update"],
      ],
      ["rating"],
    ],
    [
      "the tour waits while the update prompt is open, then opens",
      [
        ["request", "update"],
        ["request", "tour"],
        ["done", "update"],
      ],
      ["update", "tour"],
    ],
    [
      "the tour waits for the rating prompt, and the rating for the update",
      [
        ["expect", "update"],
        ["expect", "rating"],
        ["request", "rating"],
        ["request", "update"],
        ["request", "tour"],
        ["done", "update"],
        ["done", "rating"],
      ],
      ["update", "rating", "tour"],
    ],
    [
      "the tour does not wait for a mere check, and a prompt wanted meanwhile waits for the tour",
      [
        ["expect", "update"],
        ["request", "tour"],
        ["request", "update"],
        ["done", "tour"],
      ],
      ["tour", "update"],
    ],
    [
      "nothing opens over an open prompt, however many ask",
      [
        ["request", "rating"],
        ["request", "update"],
        ["request", "tour"],
      ],
      ["rating"],
    ],
    [
      "a prompt that gives up while waiting never opens",
      [
        ["request", "update"],
        ["request", "rating"],
        ["done", "rating"],
        ["done", "update"],
      ],
      ["update"],
    ],
  ])("%s", (_, events, shown) => {
    expect(run(events)).toEqual(shown);
  });
});
