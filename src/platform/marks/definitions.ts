/**
 * Named moments that the benchmarks (tools/bench) read from the page. Web and native: the User
 * Timing API (`performance.mark`), which costs next to nothing when nobody reads it.
 */
export interface BenchmarkMarks {
  /** Marks this moment. */
  mark(name: string): void;
  /** Marks the moment the next frame is on screen: after its style, layout and paint. */
  markAfterPaint(name: string): void;
}
