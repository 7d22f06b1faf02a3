import type { JsonPost, JsonPostOptions } from "./definitions";

/** A status, a transport error, or no answer until the request is aborted. */
export type FakePostReply = number | "unreachable" | "hang";

export interface RecordedPost {
  url: string;
  json: string;
  /** Set once the caller aborted the request. */
  aborted: boolean;
}

/** Answers every post with the reply of the moment (204 unless told), and records it. */
export class FakeJsonPost implements JsonPost {
  readonly posts: RecordedPost[] = [];
  reply: FakePostReply = 204;

  async send(url: string, json: string, options: JsonPostOptions = {}): Promise<number> {
    const post: RecordedPost = { url, json, aborted: false };
    this.posts.push(post);
    const reply = this.reply;
    if (reply === "unreachable") throw new TypeError(`Failed to fetch ${url}`);
    if (reply === "hang") {
      return new Promise<number>((_, reject) => {
        options.signal?.addEventListener("abort", () => {
          post.aborted = true;
          reject(options.signal?.reason);
        });
      });
    }
    return reply;
  }
}
