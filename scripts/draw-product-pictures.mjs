#!/usr/bin/env node
// Draws the product pages' stand-in pictures (simple shapes of our own) with Debian's Chromium
// under the names the app uses, and the demo API's slider pictures (server/public/img/slide-N.png).
// Run from the project's root:
//   node scripts/draw-product-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { assetJobs, drawPictures } from './drawPictures.mjs';

const O = '#FF5A01';
/**
 * Width and height are drawing units, not final pixels: the row's scale multiplies the canvas in
 * `assetJobs`, so the 28 by 28 back button at scale 4 is written as 112 by 112. Each row states
 * its size twice, and both must agree.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Returns attributes to place inside a tag, with fill="none" among them. An element that uses it
 * must not set fill or stroke again, since a repeated attribute makes the SVG invalid; the filled
 * heart therefore writes its attributes out.
 */
const stroke = (c, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
// the evaluations' star with the 5.5 of space after it, one tile of a repeated strip of stars
const star = `data:image/webp;base64,${fs.readFileSync('src/assets/common/comment_star.webp').toString('base64')}`;
/**
 * One outline for a 22 by 22 box, shared by the plain and the pressed collection icon so that the
 * shape does not shift when the state changes.
 */
const heart = 'M11 19s-7-4.3-7-9.2C4 7.1 6 5.5 8 5.5c1.4 0 2.4.7 3 1.7.6-1 1.6-1.7 3-1.7 2 0 4 1.6 4 4.3 0 4.9-7 9.2-7 9.2z';

/** [file under src/assets, width, height, svg, scale] */
const APP = [
  ['qm_app/mall/back.webp', 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="14" fill="#000" opacity="0.35"/><path d="M16.5 8.5 11 14l5.5 5.5" ${stroke('#fff', 2.2)}/>`), 4],
  ['qm_app/mall/product_info_bg.webp', 375, 84, svg(375, 84, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE3CF"/><stop offset="1" stop-color="#FFF6EE"/></linearGradient></defs><rect width="375" height="84" fill="url(#g)"/><circle cx="330" cy="10" r="46" fill="#fff" opacity="0.5"/><circle cx="250" cy="90" r="30" fill="#FFD2B0" opacity="0.4"/>`), 2],
  ['product/buy_tips.webp', 375, 44, svg(375, 44, `<rect width="375" height="44" fill="#FFF8F2"/>${['正品保障', '极速发货', '售后无忧'].map((t, i) => `<circle cx="${40 + i * 120}" cy="22" r="7" fill="${O}"/><path d="M${36.5 + i * 120} 22l2.5 2.5 4.5-5" ${stroke('#fff', 1.6)}/><text x="${52 + i * 120}" y="27" font-family="Noto Sans CJK SC, sans-serif" font-size="13" fill="#8A5A3C">${t}</text>`).join('')}`), 2],
  ['product/right_arrow.webp', 6, 11, svg(6, 11, `<path d="M1 1l4 4.5L1 10" ${stroke('#999', 1.4)}/>`), 6],
  ['product/customer.webp', 22, 22, svg(22, 22, `<path d="M4 12a7 7 0 0 1 14 0" ${stroke('#333')}/><rect x="2.5" y="11" width="3.5" height="6" rx="1.5" fill="#333"/><rect x="16" y="11" width="3.5" height="6" rx="1.5" fill="#333"/><path d="M17.5 17c0 2-2 3-5 3" ${stroke('#333', 1.4)}/>`), 4],
  ['product/collection.webp', 22, 22, svg(22, 22, `<path d="${heart}" ${stroke('#333')}/>`), 4],
  ['product/collection_press.webp', 22, 22, svg(22, 22, `<path d="${heart}" fill="${O}" stroke="${O}" stroke-width="1.8" stroke-linejoin="round"/>`), 4],
  ['common/comment_star_tile.webp', 21.5, 16, svg(21.5, 16, `<image href="${star}" width="16" height="16"/>`), 4],
  ['product/shop_cart.webp', 22, 22, svg(22, 22, `<path d="M2.5 4h2.5l2 10h10l2-7H6" ${stroke('#333')}/><circle cx="8.5" cy="18" r="1.5" fill="#333"/><circle cx="15.5" cy="18" r="1.5" fill="#333"/>`), 4],
];

/**
 * Pairs of [background, strong colour]; the strong one paints both the circle and the caption of a
 * slide.
 */
const HUES = [['#FFE0B2', '#FB8C00'], ['#DCEDC8', '#7CB342'], ['#D1E8FF', '#1E88E5'], ['#F8D7E0', '#D81B60']];
/**
 * Counts from 1, hence the n - 1; the remainder reuses the colours past the list's end, so a slide
 * 5 would look up index 0 again. The circle moves 60 to the right per slide, from x = 260 for the
 * first to 440 for the fourth.
 */
function slide(n) {
  const [bg, c] = HUES[(n - 1) % HUES.length];
  return svg(750, 750, `<rect width="750" height="750" fill="${bg}"/><circle cx="${200 + n * 60}" cy="300" r="200" fill="${c}" opacity="0.85"/><rect x="120" y="520" width="510" height="120" rx="24" fill="#fff" opacity="0.75"/><text x="375" y="600" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="${c}">No.${n}</text>`);
}

const jobs = assetJobs(APP);
// The slides belong to the demo server's folder, so they bypass `assetJobs`, which prefixes
// src/assets, and state final pixels and the PNG type themselves.
for (let n = 1; n <= 4; n++) jobs.push({ out: path.join('server/public/img', `slide-${n}.png`), w: 750, h: 750, svg: slide(n), type: 'image/png' });
await drawPictures(jobs);
