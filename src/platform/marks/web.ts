import type { BenchmarkMarks } from "./definitions";

export class UserTimingMarks implements BenchmarkMarks {
  mark(name: string): void {
    performance.mark(name);
  }

  markAfterPaint(name: string): void {
    // An animation frame runs before its frame's style, layout and paint; a message posted from
    // it is handled after them.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark(name);
        channel.port1.close();
      };
      channel.port2.postMessage(undefined);
    });
  }
}
