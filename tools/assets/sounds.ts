import { Mp3Encoder } from "@breezystack/lamejs";

const sampleRate = 44_100;

/** One tone of a sound: frequency in Hz, start and length in seconds, peak level 0..1. */
interface Tone {
  hz: number;
  at: number;
  length: number;
  level: number;
  /** "sine" for the chimes, "square" for the buzz of a wrong answer. */
  wave?: "sine" | "square";
  /** Frequency at the end of the tone, for a glide. */
  toHz?: number;
}

/** Mixes the tones into 16-bit mono samples, each with a short attack and an exponential decay. */
export function synthesize(tones: readonly Tone[], seconds: number): Int16Array {
  const samples = new Float32Array(Math.ceil(seconds * sampleRate));
  for (const tone of tones) {
    const start = Math.round(tone.at * sampleRate);
    const count = Math.round(tone.length * sampleRate);
    let phase = 0;
    for (let i = 0; i < count && start + i < samples.length; i++) {
      const t = i / sampleRate;
      const hz = tone.toHz === undefined ? tone.hz : tone.hz + (tone.toHz - tone.hz) * (i / count);
      phase += (2 * Math.PI * hz) / sampleRate;
      const raw = tone.wave === "square" ? Math.sign(Math.sin(phase)) * 0.6 : Math.sin(phase);
      // 4 ms attack so the tone does not click, then a decay to silence by its end.
      const attack = Math.min(1, t / 0.004);
      const decay = Math.exp((-5 * i) / count) * (1 - i / count);
      samples[start + i] = (samples[start + i] ?? 0) + raw * attack * decay * tone.level;
    }
  }
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i] ?? 0)) * 32_767);
  }
  return pcm;
}

export function encodeMp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, 96);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  }
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** A short wooden tick for a tile or slot tap. */
export const click = synthesize(
  [
    { hz: 1800, toHz: 900, at: 0, length: 0.045, level: 0.5 },
    { hz: 3600, at: 0, length: 0.02, level: 0.15 },
  ],
  0.08,
);

/** A rising major arpeggio for a right answer. */
export const levelWon = synthesize(
  [
    { hz: 523.25, at: 0, length: 0.35, level: 0.35 },
    { hz: 659.25, at: 0.1, length: 0.35, level: 0.35 },
    { hz: 783.99, at: 0.2, length: 0.4, level: 0.35 },
    { hz: 1046.5, at: 0.3, length: 0.6, level: 0.35 },
  ],
  0.95,
);

/** Two falling buzzes for a wrong answer. */
export const levelLost = synthesize(
  [
    { hz: 220, toHz: 180, at: 0, length: 0.22, level: 0.22, wave: "square" },
    { hz: 180, toHz: 140, at: 0.24, length: 0.34, level: 0.22, wave: "square" },
  ],
  0.62,
);
