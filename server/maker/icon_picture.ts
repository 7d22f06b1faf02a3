import { MessageChannel, receiveMessageOnPort, Worker } from "node:worker_threads";

/** The icon as an app keeps it: square, at most `largest` pixels a side, transparent around. */
export type SquaredIcon =
  | { ok: true; width: number; height: number; side: number; png: Uint8Array }
  | { ok: false; problem: string };

let worker: Worker | undefined;

/**
 * The picture decoded and made square: scaled down to `largest` when larger, and a picture that
 * is not square centred on a transparent square. The image library works asynchronously and the
 * tool's commands do not, so the work runs on a worker thread and this thread waits for it.
 */
export function squaredIcon(bytes: Uint8Array, largest: number): SquaredIcon {
  worker ??= new Worker(new URL("./icon_worker.mjs", import.meta.url));
  // Not kept alive for itself: a process that is done ends even with the worker still there.
  worker.unref();
  const signal = new SharedArrayBuffer(4);
  const { port1, port2 } = new MessageChannel();
  worker.postMessage({ bytes, largest, port: port2, signal }, [port2]);
  if (Atomics.wait(new Int32Array(signal), 0, 0, 60_000) === "timed-out") {
    worker.terminate();
    worker = undefined;
    return { ok: false, problem: "could not be read in time" };
  }
  const reply = receiveMessageOnPort(port1)?.message as
    | { width: number; height: number; side: number; png: Uint8Array }
    | { error: string }
    | undefined;
  port1.close();
  if (!reply) return { ok: false, problem: "could not be read: no answer" };
  if ("error" in reply)
    return { ok: false, problem: `cannot be read as a picture (${reply.error})` };
  return { ok: true, ...reply };
}
