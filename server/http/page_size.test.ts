import { describe, expect, it } from "vitest";
import { maxPageBytes, pageSize } from "../../contract/page";
import { pageBody, serverUrls } from "../content/bodies";
import { ContentStore } from "../content/store";
import { checkAnswer } from "../maker/answers";
import { maxQuestionLength, questionProblem } from "../maker/import_levels";

// The game refuses a page over maxPageBytes; the tool's limits must keep every page far below it.

describe("the largest page the tool can write", () => {
  it("stays under a tenth of the game's cap", () => {
    // The costliest characters JSON can carry for a question: four bytes each, no escapes.
    const question = "𝕏".repeat(maxQuestionLength);
    const answer = "A B C D E F G H I J K L M N";
    expect(questionProblem(question)).toBeNull();
    expect(checkAnswer(answer).ok).toBe(true);
    const store = new ContentStore(":memory:");
    const id = "a".repeat(64);
    store.putApplication(id, {});
    const picture = `${id}/${"p".repeat(40)}-${"0".repeat(12)}.jpeg`;
    store.addLevels(
      id,
      Array.from({ length: pageSize + 1 }, () => ({ answer, question, picture })),
    );
    const origin = `https://${"h".repeat(200)}.example/${"q".repeat(200)}`;
    const body = JSON.stringify(pageBody(store, serverUrls(origin), id, 1));
    store.close();
    expect(Buffer.byteLength(body)).toBeLessThan(maxPageBytes / 10);
  });

  it.each([
    ["one character more", "x".repeat(maxQuestionLength + 1)],
    ["a lone surrogate", "Which \uD800 flag?"],
  ])("refuses a question with %s", (_, question) => {
    expect(questionProblem(question)).not.toBeNull();
  });
});
