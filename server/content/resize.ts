import { MessageChannel, receiveMessageOnPort, Worker } from "node:worker_threads";

export interface ResizedCopy {
  width: number;
  data: Uint8Array;
}

let worker: Worker | undefined;

/**
 * The picture scaled down to each of `widths` narrower than itself, in its own format. The
 * image library works asynchronously; the media folder's writes are synchronous, so the work runs
 * on a worker thread and this thread waits for it.
 */
export function resizedCopies(bytes: Uint8Array, widths: readonly number[]): ResizedCopy[] {
  worker ??= new Worker(new URL("./resize_worker.mjs", import.meta.url));
  // Not kept alive for itself: a process that is done ends even with the worker still there.
  worker.unref();
  const signal = new SharedArrayBuffer(4);
  const { port1, port2 } = new MessageChannel();
  worker.postMessage({ bytes, widths, port: port2, signal }, [port2]);
  // A worker that died never answers; a minute is far beyond any picture's resizing.
  if (Atomics.wait(new Int32Array(signal), 0, 0, 60_000) === "timed-out") {
    worker.terminate();
    worker = undefined;
    throw new Error("The picture could not be resized in time");
  }
  const reply = receiveMessageOnPort(port1)?.message as
    | { copies: ResizedCopy[] }
    | { error: string }
    | undefined;
  port1.close();
  if (!reply) throw new Error("The picture could not be resized: no answer");
  if ("error" in reply) throw new Error(`The picture could not be resized: ${reply.error}`);
  return reply.copies;
}
