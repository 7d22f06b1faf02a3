import type { LevelState } from "./level_state";

/**
 * The lower part of the screen once the row was judged right. A plain stand-in until the won view
 * with its coin shower, "Continue" and the doubling arrives.
 */
export function userWonView(state: LevelState) {
  return (
    <section class="user-won" aria-labelledby="well-done">
      <h2 id="well-done" class="user-won-heading">
        Well Done
      </h2>
      <p class="user-won-answer">{state.player.playerRealName}</p>
    </section>
  );
}
