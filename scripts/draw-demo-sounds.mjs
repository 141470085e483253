#!/usr/bin/env node
// Synthesises the stand-in sounds under src/assets/audio/ (the names the lucky draw and the farm
// game play) as small mono MP3 files. The encoder is not a dependency of the app:
//   npm i --no-save @breezystack/lamejs@1.2.7 && node scripts/draw-demo-sounds.mjs
import fs from 'node:fs';
import path from 'node:path';

const { Mp3Encoder } = await import(process.env.LAMEJS ?? '@breezystack/lamejs');
const RATE = 22050;
const out = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../src/assets/audio');

const NOTE = (n) => 440 * 2 ** ((n - 69) / 12); // MIDI note → Hz

/** Sums notes [start s, length s, midi, gain, shape] into a sample buffer of `seconds`. */
function render(seconds, notes) {
  const buf = new Float32Array(Math.round(seconds * RATE));
  for (const [start, len, midi, gain = 0.3, shape = 'sine'] of notes) {
    const f = NOTE(midi);
    const from = Math.round(start * RATE);
    const n = Math.round(len * RATE);
    for (let i = 0; i < n && from + i < buf.length; i++) {
      const t = i / RATE;
      const env = Math.min(1, t / 0.01) * Math.exp((-3 * t) / len);
      const ph = 2 * Math.PI * f * t;
      const v = shape === 'square' ? Math.sign(Math.sin(ph)) * 0.5 : shape === 'tri' ? (2 / Math.PI) * Math.asin(Math.sin(ph)) : Math.sin(ph);
      buf[from + i] += v * gain * env;
    }
  }
  return buf;
}

function encode(samples, kbps = 48) {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 32767;
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(enc.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

const seq = (start, step, len, midis, gain, shape) => midis.map((m, i) => [start + i * step, len, m, gain, shape]);

const sounds = {
  // a win: a rising major arpeggio and a held chord
  'zhongjiang.mp3': render(1.6, [...seq(0, 0.09, 0.25, [72, 76, 79, 84], 0.28, 'tri'), [0.4, 1.1, 84, 0.2], [0.4, 1.1, 88, 0.15], [0.4, 1.1, 91, 0.12]]),
  // the draw's looping music: a quick ticking figure over a bass, two bars
  'choujiang.mp3': render(2.0, [...seq(0, 0.125, 0.1, [76, 79, 83, 79, 76, 79, 83, 86, 77, 81, 84, 81, 77, 81, 84, 88], 0.16, 'square'),
    [0, 0.5, 52, 0.25], [0.5, 0.5, 52, 0.25], [1, 0.5, 53, 0.25], [1.5, 0.5, 53, 0.25]]),
  // the farm's background track: a calm pentatonic tune that loops after eight seconds
  'game_bg.mp3': render(8.0, [...seq(0, 0.5, 0.6, [67, 69, 72, 74, 76, 74, 72, 69, 67, 64, 67, 69, 72, 69, 67, 64], 0.16, 'tri'),
    ...seq(0, 2, 2.2, [48, 45, 41, 43], 0.14)]),
  // feeding: two soft drops
  'game_feed.mp3': render(0.5, [[0, 0.15, 79, 0.3, 'tri'], [0.12, 0.3, 74, 0.3, 'tri']]),
  // buying: a coin's two bright notes
  'game_buy.mp3': render(0.6, [[0, 0.08, 83, 0.25, 'square'], [0.08, 0.45, 88, 0.25, 'square']]),
};

fs.mkdirSync(out, { recursive: true });
for (const [name, samples] of Object.entries(sounds)) fs.writeFileSync(path.join(out, name), encode(samples, name === 'game_bg.mp3' ? 32 : 48));
console.log(`${Object.keys(sounds).length} sounds in ${path.relative(process.cwd(), out)}`);
