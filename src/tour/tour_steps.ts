import { en } from "../app/messages/en";
import type { StepKey } from "./tour_state";

/** The level screen's tour, in order: the level button, the letter-pool row, the answer row. */
export const levelButtonStep: StepKey = "levelButton";
export const letterRowStep: StepKey = "letterRow";
export const answerRowStep: StepKey = "answerRow";
export const tourSteps: readonly StepKey[] = [levelButtonStep, letterRowStep, answerRowStep];

export const levelButtonTourText = en["tour.level_button"];
export const letterRowTourText = en["tour.letter_row"];
export const answerRowTourText = en["tour.answer_row"];
