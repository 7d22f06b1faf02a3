import type { LevelState } from "./level_state";
import type { LevelOutcome } from "./won/level_outcome";
import { WonView } from "./won/won_view";

export interface LevelWonViewProps {
  state: LevelState;
  outcome: LevelOutcome;
  tablet: boolean;
}

/** The lower part of the screen once the row was judged right, with its ways on. */
export function levelWonView({ state, outcome, tablet }: LevelWonViewProps) {
  const { app, level: record } = state;
  return (
    <WonView
      tablet={tablet}
      imageUrl={record.imageUrl}
      writtenAnswer={record.writtenAnswer ?? record.answer ?? ""}
      alreadySolved={state.alreadySolved}
      // The readiness answer of the last completed query; this drawing asks anew for the next.
      rewardAdAvailable={app.rewardAdAvailable === true}
      winningCoins={app.settings.userLevelWinningCoins}
      assetUrl={(path) => app.platform.assets.url(path)}
      onContinue={() => void outcome.continuePressed()}
      onDoubleCoins={() => void outcome.doubleCoinsPressed()}
      onDrawn={() => void outcome.isRewardAdAvailable()}
      onShowerError={(message) => app.platform.log.debug(message)}
    />
  );
}
