/*
 * Records the names in call order; markAfterPaint() waits for no frame and appends "(painted)"
 * instead.
 */
import type { BenchmarkMarks } from "./definitions";

export class FakeBenchmarkMarks implements BenchmarkMarks {
  readonly marks: string[] = [];

  mark(name: string): void {
    this.marks.push(name);
  }

  markAfterPaint(name: string): void {
    this.marks.push(`${name} (painted)`);
  }
}
