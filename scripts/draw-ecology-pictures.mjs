#!/usr/bin/env node
// Draws the watch report page's stand-in pictures (simple shapes of our own) under the names the
// app uses. Run from the project's root:
//   node scripts/draw-ecology-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * The viewBox repeats the width and height, so one drawing unit is one unit of the stated size and
 * shapes can be placed straight from a row's numbers. Keep both equal to the row's own width and
 * height.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Gradient coordinates are fractions of the filled shape's box: (0,0) to (0,1) runs top to bottom,
 * and passing false as in complete_bg gives (1,0), left to right. The id must match the url(#...)
 * in the fill.
 */
const grad = (id, a, b, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * The stroke of 4 on radius 27 covers 25 to 29, inside the faint disc of radius 33. The mark comes
 * last in the markup, so it paints over both circles.
 */
const ring = (c, mark) => svg(72, 72, `<defs>${grad('g', c, '#ffffff')}</defs><circle cx="36" cy="36" r="33" fill="url(#g)" opacity="0.35"/><circle cx="36" cy="36" r="27" fill="none" stroke="${c}" stroke-width="4"/>${mark}`);

/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  ['ecology/top_bg.webp', 375, 260, svg(375, 260, `<defs>${grad('g', '#13ACFF', '#79F2FE')}</defs><rect width="375" height="260" fill="url(#g)"/><circle cx="330" cy="40" r="90" fill="#fff" opacity="0.12"/><circle cx="40" cy="200" r="70" fill="#fff" opacity="0.1"/><path d="M0 230q90-30 190 0t185-10v40H0z" fill="#F0F1F3"/>`), 2],
  ['ecology/complete_bg.webp', 345, 90, svg(345, 90, `<defs>${grad('g', '#E9FBF2', '#FFFFFF', false)}</defs><rect width="345" height="90" rx="10" fill="url(#g)"/><path d="M20 62q20-20 40 0t40 0" fill="none" stroke="#07C170" stroke-width="2" opacity="0.3"/><circle cx="300" cy="20" r="40" fill="#07C170" opacity="0.06"/>`), 2],
  ['ecology/complete_circle.webp', 72, 72, ring('#07C170', ''), 3],
  ['ecology/uncomplete_circle.webp', 72, 72, ring('#FE433F', ''), 3],
  ['ecology/score.webp', 145, 145, svg(145, 145, `<defs>${grad('g', '#FFFFFF', '#E6F6FF')}</defs><circle cx="72.5" cy="72.5" r="70" fill="#13ACFF" opacity="0.12"/><circle cx="72.5" cy="72.5" r="60" fill="url(#g)" stroke="#13ACFF" stroke-width="3" stroke-dasharray="6 5"/>`), 2],
  ['ecology/bind_device_bg.webp', 320, 200, svg(320, 200, `<defs>${grad('g', '#79F2FE', '#13ACFF')}</defs><rect width="320" height="200" fill="url(#g)"/><rect x="125" y="40" width="70" height="90" rx="18" fill="#fff" opacity="0.95"/><rect x="140" y="20" width="40" height="22" rx="6" fill="#fff" opacity="0.7"/><rect x="140" y="128" width="40" height="22" rx="6" fill="#fff" opacity="0.7"/><path d="M140 86h10l6-12 8 24 6-12h10" fill="none" stroke="#13ACFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`), 2],
];

// The column order of PICTURES must stay as it is, because assetJobs gets the rows whole. A
// rejected draw ends the script with an error.
await drawPictures(assetJobs(PICTURES));
