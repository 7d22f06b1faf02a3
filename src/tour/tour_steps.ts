import type { StepKey } from "./tour_state";

/** The level screen's tour, in order: the level button, the letter-pool row, the answer row. */
export const levelButtonStep: StepKey = "levelButton";
export const letterRowStep: StepKey = "letterRow";
export const answerRowStep: StepKey = "answerRow";
export const tourSteps: readonly StepKey[] = [levelButtonStep, letterRowStep, answerRowStep];

export const levelButtonTourText = "Tap here to see all levels.";
export const letterRowTourText = "Tap here to select a letter.";
export const answerRowTourText = "Tap here to remove a letter.";
