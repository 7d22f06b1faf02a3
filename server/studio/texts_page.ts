// The answers and questions of every level in one table, saved together or not at all.
import type { LevelRow } from "../content/store";
import type { LevelTextEdit } from "../maker/maker_actions";
import { backLink, escapeHtml, page } from "./studio_pages";

/**
 * The table's rows as the form sends them: each level's answer and question, and what the page
 * showed of it, so that a level changed meanwhile by someone else is not overwritten.
 */
export function textEditsFromForm(form: Record<string, unknown>): LevelTextEdit[] {
  // A field that is missing, or sent more than once and so not a string, reads as empty text.
  const text = (name: string) => (typeof form[name] === "string" ? (form[name] as string) : "");
  // One level arrives as a string, several as an array and none as undefined; wrapping and
  // flattening makes a list of all three.
  return [form.level ?? []].flat().flatMap((value) => {
    // Drops values such as "0", "07" or "1e3" without an error. Nine digits at most keep the
    // number exact.
    if (typeof value !== "string" || !/^[1-9][0-9]{0,8}$/.test(value)) return [];
    // The page writes a null question as an empty field, so an empty one is turned back into null
    // here to compare equal with the stored level.
    const seenQuestion = text(`seen-question-${value}`);
    return [
      {
        level: Number(value),
        answer: text(`answer-${value}`),
        question: text(`question-${value}`),
        seen: { answer: text(`seen-answer-${value}`), question: seenQuestion || null },
      },
    ];
  });
}

export type TextsOutcome =
  | { kind: "shown" }
  | { kind: "refused"; problems: readonly string[]; edits: readonly LevelTextEdit[] }
  | { kind: "saved"; saved: readonly number[]; playersKeep: string | null };

export function textsPage(id: string, levels: readonly LevelRow[], outcome: TextsOutcome): string {
  const app = escapeHtml(id);
  // A refused table shows what was typed, so that nothing typed is lost.
  const typed = new Map(
    outcome.kind === "refused" ? outcome.edits.map((edit) => [edit.level, edit]) : [],
  );
  // Rows follow the stored levels, so a typed edit whose level is no longer among them is not
  // shown.
  const rows = levels
    .map((level) => {
      const edit = typed.get(level.level);
      // `??` keeps an answer that was typed as empty; `||` would put the stored one back in its
      // place.
      const answer = escapeHtml(edit?.answer ?? level.answer);
      const question = escapeHtml(edit?.question ?? level.question ?? "");
      // After a refusal the hidden fields repeat what the maker first saw, not what is stored now.
      // Otherwise sending the table again would hide a change someone else made meanwhile.
      const seen = edit?.seen ?? level;
      const n = level.level;
      // The level number ties a row's fields together: level 3 sends `level=3`, `answer-3`,
      // `question-3` and the two `seen-` fields, which `textEditsFromForm` looks up by that
      // number.
      return `<tr>
<th scope="row">${n}<input type="hidden" name="level" value="${n}"><input type="hidden" name="seen-answer-${n}" value="${escapeHtml(seen.answer)}"><input type="hidden" name="seen-question-${n}" value="${escapeHtml(seen.question ?? "")}"></th>
<td><input type="text" name="answer-${n}" value="${answer}" aria-label="Answer of level ${n}" required></td>
<td><input type="text" name="question-${n}" value="${question}" aria-label="Question of level ${n}"></td>
</tr>`;
    })
    .join("\n");
  let status = "";
  if (outcome.kind === "refused") {
    status = `<div role="alert"><p>Nothing was saved:</p><ul class="problems">${outcome.problems.map((problem) => `<li>${escapeHtml(problem)}</li>`).join("")}</ul></div>`;
  } else if (outcome.kind === "saved") {
    // An empty list means that the save went through but changed nothing; levels 2 and 5 give
    // "Saved level(s) 2, 5."
    const saved =
      outcome.saved.length === 0
        ? "Nothing had changed."
        : `Saved level(s) ${outcome.saved.join(", ")}.`;
    status = `<p role="status">${saved}${outcome.playersKeep ? ` ${escapeHtml(outcome.playersKeep)}` : ""}</p>`;
  }
  // `novalidate` lets an empty answer reach the server although its input is marked required.
  return page(
    `${id}: answers and questions`,
    `<header>${backLink(id)}<h1>Answers and questions</h1></header>
<main>
${status}
${
  levels.length === 0
    ? "<p>No levels yet.</p>"
    : `<form method="post" action="/apps/${app}/texts" class="wide" novalidate>
<table class="texts">
<thead><tr><th scope="col">Level</th><th scope="col">Answer</th><th scope="col">Question</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<button type="submit">Save all levels</button>
</form>`
}
</main>`,
  );
}
