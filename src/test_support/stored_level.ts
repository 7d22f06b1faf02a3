import { Level } from "../game/level";

/** The members a level record is stored with. */
export type RecordFields = Partial<
  Pick<
    Level,
    | "id"
    | "level"
    | "question"
    | "writtenAnswer"
    | "answer"
    | "imageUrl"
    | "letters"
    | "spacePosition"
  >
>;

/**
 * A level record in the store's form, written by the record's own writer, so that a fixture
 * follows the stored format wherever it goes.
 */
export function storedLevelRecord(fields: RecordFields): string {
  return JSON.stringify(Object.assign(new Level(), fields).toJson());
}
