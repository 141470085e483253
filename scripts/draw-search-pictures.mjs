#!/usr/bin/env node
// Draws the search and result pages' stand-in pictures (simple shapes of our own) with Debian's
// Chromium under the names the app uses. Run from the project's root:
//   node scripts/draw-search-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

const O = '#FF5A01';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Squares of 6 starting at 1 and 9 cover 1 to 7 and 9 to 15, which leaves a gap of 2 and an even
 * margin of 1 in the 16 by 16 box.
 */
const grid = (c) => [[1, 1], [9, 1], [1, 9], [9, 9]].map(([x, y]) => `<rect x="${x}" y="${y}" width="6" height="6" rx="1.2" fill="${c}"/>`).join('');
/**
 * Rows 3 high start at 1, 6.5 and 12, so the gaps are 2.5 and the last row ends at 15, the same
 * margin as the grid icon.
 */
const lines = (c) => [1, 6.5, 12].map((y) => `<rect x="1" y="${y}" width="3" height="3" rx="0.8" fill="${c}"/><rect x="6" y="${y}" width="9" height="3" rx="0.8" fill="${c}"/>`).join('');
/**
 * The two triangles mirror each other around y = 4: the tip is at 2 when pointing up and at 6 when
 * pointing down.
 */
const arrow = (up) => svg(8, 8, `<path d="${up ? 'M1 6L4 2L7 6Z' : 'M1 2L4 6L7 2Z'}" fill="#666"/>`);
/**
 * The order of the shapes is their stacking: the ribbon reaches down to y = 6, the disc starts at
 * 4.4 and covers its end, and the number goes on top.
 */
const medal = (fill, n) => svg(14, 16, `<path d="M3 0h3l1 4l1-4h3l-2 6h-4z" fill="#E0433A"/><circle cx="7" cy="10" r="5.6" fill="${fill}"/><text x="7" y="12.8" text-anchor="middle" font-family="sans-serif" font-size="7.5" font-weight="700" fill="#fff">${n}</text>`);

/** [file under src/assets, width, height, svg, scale] */
const ROWS = [
  ['search/gv_style.png', 16, 16, svg(16, 16, grid('#333333')), 4],
  ['search/lv_style.png', 16, 16, svg(16, 16, lines('#333333')), 4],
  ['search/search_up.webp', 8, 8, arrow(true), 4],
  ['search/search_down.webp', 8, 8, arrow(false), 4],
  ['common/tab_indicator.webp', 20, 6, svg(20, 6, `<path d="M1 1.5Q10 7 19 1.5" fill="none" stroke="#13ACFF" stroke-width="2.2" stroke-linecap="round"/>`), 4],
  ['search/hot_search_bg.webp', 345, 300, svg(345, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3D1"/><stop offset="0.28" stop-color="#FFFFFF"/></linearGradient></defs><rect width="345" height="300" rx="12" fill="url(#g)"/><circle cx="305" cy="26" r="44" fill="#FFFFFF" opacity="0.45"/>`), 2],
  ['search/hot_search.webp', 19, 22, svg(19, 22, `<path d="M9.5 1C11 6 16 8 16 14a6.5 6.5 0 0 1-13 0c0-3 1.6-4.6 3-6c0 2 1 3.2 2 3.6C8 8 8 4 9.5 1z" fill="${O}"/><path d="M9.5 12c1.2 1.6 3 2.4 3 4.4a3 3 0 0 1-6 0c0-1.6 1.4-2.4 3-4.4z" fill="#FFC83D"/>`), 4],
  ['search/hot_search_one.webp', 14, 16, medal('#F5B400', 1), 4],
  ['search/hot_search_two.webp', 14, 16, medal('#A7B1BD', 2), 4],
  ['search/hot_search_three.webp', 14, 16, medal('#D08A4E', 3), 4],
];

// `assetJobs` sets no type, so the .png rows get theirs here; the others pass unchanged and take
// the WebP default.
await drawPictures(assetJobs(ROWS).map((j) => (j.out.endsWith('.png') ? { ...j, type: 'image/png' } : j)));
