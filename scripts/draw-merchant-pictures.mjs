#!/usr/bin/env node
// Draws the alliance merchants' stand-in logos and store pictures as small PNG photos into
// server/public/img/ (mchlogo-NN.png, mchstore-NN.png: raster, as a server's photos are, so a long
// list does not paint SVG on the main thread), and the pay and merchant pages' app pictures under
// src/assets/. Run from the project's root: node scripts/draw-merchant-pictures.mjs
import path from 'node:path';
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * Resolved against the current directory, not against this script, so starting it elsewhere would
 * point the served pictures at a different folder.
 */
const out = path.resolve('server/public/img');
const served = [];

/**
 * Pairs of lighter and darker shade; the logos use them as gradient ends, the shops as wall and
 * awning. The logo loop indexes this list directly and needs at least eight pairs, while the shop
 * loop wraps round.
 */
const PALETTE = [
  ['#FFB74D', '#F57C00'], ['#4FC3F7', '#0288D1'], ['#81C784', '#388E3C'], ['#F06292', '#C2185B'],
  ['#BA68C8', '#7B1FA2'], ['#4DB6AC', '#00796B'], ['#FF8A65', '#E64A19'], ['#90A4AE', '#455A64'],
];
/**
 * A complete attribute, with single quotes around the font names so that they can sit inside the
 * double-quoted value.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\"";
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * Takes one palette pair and runs it from the top left corner to the bottom right.
 */
const grad = (id, [a, b]) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
/**
 * One character per logo, matched to the palette by position. With fewer than eight entries a logo
 * would show the word undefined.
 */
const LOGO_MARKS = ['市', '果', '茶', '花', '面', '鲜', '药', '衣'];

for (let i = 0; i < 8; i++) {
  // Two digits with a leading zero: the first logo is 01 and the last 08.
  const n = String(i + 1).padStart(2, '0');
  served.push({ out: path.join(out, `mchlogo-${n}.png`), w: 140, h: 140, type: 'image/png', svg: svg(140, 140, grad('g', PALETTE[i]) +
    '<rect width="140" height="140" rx="20" fill="url(#g)"/><circle cx="112" cy="28" r="34" fill="#fff" opacity=".18"/>' +
    `<text x="70" y="92" ${FONT} font-size="62" font-weight="bold" fill="#fff" text-anchor="middle">${LOGO_MARKS[i]}</text>`) });
}

// a shop front: awning, door and windows, in the palette's colours
for (let i = 0; i < 12; i++) {
  const n = String(i + 1).padStart(2, '0');
  // Wraps after eight pairs: i = 8 takes pair 0 again, so shop 09 looks the same as shop 01.
  const [light, dark] = PALETTE[i % PALETTE.length];
  // Stripes start at x 20, 50 and so on to 170; the last ends at 185, inside the awning's right
  // edge at 190. Joining with an empty string keeps commas out of the markup.
  const stripes = Array.from({ length: 6 }, (_, k) => `<rect x="${20 + k * 30}" y="40" width="15" height="34" fill="#fff" opacity=".55"/>`).join('');
  served.push({ out: path.join(out, `mchstore-${n}.png`), w: 204, h: 204, type: 'image/png', svg: svg(204, 204,
    `<rect width="204" height="204" fill="#F4F1EC"/><rect x="14" y="40" width="176" height="150" fill="${light}" opacity=".35"/>` +
    `<rect x="14" y="40" width="176" height="34" fill="${dark}"/>${stripes}` +
    `<rect x="82" y="112" width="40" height="78" rx="3" fill="${dark}"/><rect x="28" y="100" width="42" height="40" rx="3" fill="#fff"/><rect x="134" y="100" width="42" height="40" rx="3" fill="#fff"/>` +
    `<rect x="14" y="190" width="176" height="6" fill="${dark}" opacity=".6"/>`) });
}

// The served jobs already carry their type and absolute path, so just the app pictures go through
// the map that picks a type by extension.
await drawPictures([...served, ...assetJobs([
  ['mine/pay_icon.png', 36, 36, svg(36, 36, '<path d="M6 9h24v18H6z" fill="none" stroke="#ff5a01" stroke-width="3" stroke-linejoin="round"/><path d="M6 15h24" stroke="#ff5a01" stroke-width="3"/><rect x="20" y="20" width="6" height="3" rx="1" fill="#ff5a01"/>'), 3],
  ['qm_app/other/lmsj_top_bg.webp', 375, 250, svg(375, 250, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A4D"/><stop offset="1" stop-color="#FFE3CC"/></linearGradient></defs>' +
    '<rect width="375" height="250" fill="url(#g)"/><circle cx="320" cy="40" r="90" fill="#fff" opacity=".16"/><circle cx="40" cy="170" r="60" fill="#fff" opacity=".12"/>' +
    '<path d="M230 150h110v60H230z" fill="#fff" opacity=".22"/><path d="M222 150l14-26h98l14 26z" fill="#fff" opacity=".32"/>'), 2],
]).map((j) => ({ ...j, type: j.out.endsWith('.png') ? 'image/png' : 'image/webp' }))]);
