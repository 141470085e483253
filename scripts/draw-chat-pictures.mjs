#!/usr/bin/env node
// Draws the chat page's stand-in pictures (our own simple shapes): the 96 emoji faces "chat/1.webp"
// to "chat/96.webp" and the input bar's icons. Run from the project's root:
//   node scripts/draw-chat-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * Each call makes a complete document, so shapes inside it use its own w by h units: 24 for a
 * face, 28 for an input bar icon.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The number of colours also sets the pace of the eyes, since face() moves on to the next eyes
 * after one full round of this list.
 */
const FACES = ['#FFD23F', '#FFB347', '#FF8A80', '#9AD0F5', '#A5D6A7', '#CE93D8', '#FFCC80', '#F48FB1'];
/**
 * These attributes are pasted into a tag that is still open. They already set fill, so a shape
 * using them must not set it again: a repeated attribute is an error in XML. Filled shapes spell
 * out their own attributes instead.
 */
const stroke = 'fill="none" stroke="#5A3A1A" stroke-width="1.8" stroke-linecap="round"';

/** Eyes and mouths combine into 96 different faces. */
const EYES = [
  `<circle cx="8.5" cy="10" r="1.6" fill="#5A3A1A"/><circle cx="15.5" cy="10" r="1.6" fill="#5A3A1A"/>`,
  `<path d="M6.8 10.5q1.7-2 3.4 0M13.8 10.5q1.7-2 3.4 0" ${stroke}/>`,
  `<path d="M6.8 9.5q1.7 2 3.4 0M13.8 9.5q1.7 2 3.4 0" ${stroke}/>`,
  `<path d="M7 10h3M14 10h3" ${stroke}/>`,
  `<circle cx="8.5" cy="10" r="2.2" fill="#fff" stroke="#5A3A1A" stroke-width="1"/><circle cx="8.8" cy="10.3" r="1" fill="#5A3A1A"/><circle cx="15.5" cy="10" r="2.2" fill="#fff" stroke="#5A3A1A" stroke-width="1"/><circle cx="15.8" cy="10.3" r="1" fill="#5A3A1A"/>`,
  `<path d="M7 8.5l3 1.5-3 1.5M17 8.5l-3 1.5 3 1.5" ${stroke}/>`,
];
/**
 * The mouths are centred near x = 12 and start below the eyes, so any pair fits together. The open
 * mouth has two paths, and its tongue comes second so that it lies on top.
 */
const MOUTHS = [
  `<path d="M8 15q4 3.5 8 0" ${stroke}/>`,
  `<path d="M8 16.5q4-3 8 0" ${stroke}/>`,
  `<path d="M9 15.5h6" ${stroke}/>`,
  `<ellipse cx="12" cy="16" rx="2" ry="2.4" fill="#5A3A1A"/>`,
  `<path d="M7.5 14.5h9q-1 4.5-4.5 4.5t-4.5-4.5z" fill="#5A3A1A"/><path d="M9.5 17.6q2.5 1.4 5 0" fill="#FF6F61"/>`,
  `<path d="M9 15.5q1.5 1.5 3 0t3 0" ${stroke}/>`,
  `<path d="M8.5 15q3.5 2 7-1" ${stroke}/>`,
  `<path d="M10 14.5q2 4 4 0" fill="#FF6F61" stroke="#5A3A1A" stroke-width="1.2"/>`,
];
/**
 * The empty first entry leaves the face plain; the second adds two half-transparent cheeks.
 */
const EXTRAS = ['', `<circle cx="6" cy="13.5" r="1.6" fill="#FF6F61" opacity="0.5"/><circle cx="18" cy="13.5" r="1.6" fill="#FF6F61" opacity="0.5"/>`];

/**
 * Colour, eyes and cheeks work like the digits of a number, 8 × 6 × 2 = 96, so n from 1 to 96
 * never gives the same face twice. For n = 60, k is 59: colour 3, eyes 7 % 6 = 1, mouth 295 % 8 =
 * 7, and cheeks.
 */
function face(n) {
  const k = n - 1;
  const fill = FACES[k % FACES.length];
  const eyes = EYES[Math.floor(k / FACES.length) % EYES.length];
  // The step of 5 shares no factor with 8, so eight faces in a row get eight different mouths, in
  // another order than the list. The mouth still follows from the colour: both repeat every 8
  // faces, so it adds no further combinations.
  const mouth = MOUTHS[(k * 5) % MOUTHS.length];
  // 48 is 8 colours times 6 eyes, the point where those two start over. It doesn't follow the
  // lists' lengths: with only five eyes, faces 1 and 41 would be alike.
  const extra = EXTRAS[Math.floor(k / 48) % EXTRAS.length];
  // The disc is drawn first because it would hide the features otherwise.
  return svg(24, 24, `<circle cx="12" cy="12" r="10.5" fill="${fill}" stroke="#E0A800" stroke-opacity="0.35"/>${eyes}${mouth}${extra}`);
}

const G = '#666';
/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  ...Array.from({ length: 96 }, (_, i) => [`chat/${i + 1}.webp`, 24, 24, face(i + 1), 3]),
  ['chat/select_pic.webp', 28, 28, svg(28, 28, `<rect x="3" y="5" width="22" height="18" rx="3" fill="none" stroke="${G}" stroke-width="2"/><circle cx="10" cy="11" r="2.2" fill="${G}"/><path d="M5 21l6-6 4 4 3-3 5 5" fill="none" stroke="${G}" stroke-width="2" stroke-linejoin="round"/>`), 3],
  ['chat/input_emote.webp', 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="11" fill="none" stroke="${G}" stroke-width="2"/><circle cx="10" cy="11.5" r="1.6" fill="${G}"/><circle cx="18" cy="11.5" r="1.6" fill="${G}"/><path d="M9 16.5q5 4.5 10 0" fill="none" stroke="${G}" stroke-width="2" stroke-linecap="round"/>`), 3],
  ['chat/input_up_arrow_normal.webp', 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="13" fill="#D8D8D8"/><path d="M14 20V8M8.5 13.5L14 8l5.5 5.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`), 3],
  ['chat/input_up_arrow_press.webp', 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="13" fill="#FF5A01"/><path d="M14 20V8M8.5 13.5L14 8l5.5 5.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`), 3],
];

// All names in this table end in .webp, so the jobs need no change of type before drawing.
await drawPictures(assetJobs(PICTURES));
