#!/usr/bin/env node
// Draws the wallet pages' stand-in pictures (simple shapes of our own): the six card backgrounds,
// the review stamps, the payment-way tiles, the month arrow and the bank-card and invoice marks. Run from the project's root:
//   node scripts/draw-wallet-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * The font family for the Chinese words on stamps and tiles and for the yen sign. An SVG loaded as
 * an image cannot fetch web fonts, so the glyphs come from the fonts installed on the machine that
 * runs the script. The value is inserted into a double-quoted attribute, so it must not contain
 * double quotes.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
/**
 * The viewBox keeps the drawing in the row's own units while the row's scale enlarges the canvas:
 * a stamp drawn at 54 by 54 with scale 3 is written as 162 by 162.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The end point is given as a fraction of the painted shape's box: the defaults (1, 1) run from
 * the top left to the bottom right corner, while (0, 1), as in whole_bg, runs straight down. The
 * id must match the url(#...) of the shape that uses it, "g" inside `card` and "w" in whole_bg.
 * The result is only a definition, so it paints nothing until a shape refers to it.
 */
const grad = (id, a, b, x2 = 1, y2 = 1) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/** A card background: a soft gradient with two rings and a motif at the right. */
const card = (w, h, a, b, motif, shift = 0) => svg(w, h, grad('g', a, b) + `<rect width="${w}" height="${h}" rx="12" fill="url(#g)"/><circle cx="${w - 40}" cy="${h * 0.2}" r="${h * 0.7}" fill="#fff" opacity="0.12"/><circle cx="${w - 10}" cy="${h}" r="${h * 0.5}" fill="#fff" opacity="0.1"/><g transform="translate(${shift} 0)">${motif}</g>`);
/** The small cards carry their button at the right, so their motif stands left of it. */
const small = (a, b, motif) => card(351, 88, a, b, motif, -95);
/**
 * Returns bare shapes without an svg element, to be passed as the motif of `card`. The ring's
 * radius is 0.62 of the disc's, so the coin of radius 30 on wallet_bg gets a ring of 18.6. Only
 * the disc takes the colour `c`; the ring stays white.
 */
const coin = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="0.35"/><circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/>`;

/** A round review stamp with its word. */
const stamp = (c, word) => svg(54, 54, `<g transform="rotate(-18 27 27)"><circle cx="27" cy="27" r="24" fill="none" stroke="${c}" stroke-width="2.4"/><circle cx="27" cy="27" r="19" fill="none" stroke="${c}" stroke-width="1"/><text x="27" y="31.5" text-anchor="middle" font-family="${CJK}" font-size="12" font-weight="700" fill="${c}">${word}</text></g>`);

/** A payment-way tile: a coloured rounded square (or wide tile) with its short label. */
const tile = (w, c, label, size = 13) => svg(w, 40, `<rect x="1" y="1" width="${w - 2}" height="38" rx="9" fill="${c}"/><text x="${w / 2}" y="${20 + size * 0.36}" text-anchor="middle" font-family="${CJK}" font-size="${size}" font-weight="700" fill="#fff">${label}</text>`);

/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  ['qm_app/other/wallet_bg.webp', 351, 150, card(351, 150, '#13ACFF', '#79D9FE', coin(290, 62, 30, '#fff')), 2],
  ['qm_app/other/wallet_jkjf.webp', 351, 88, small('#E6F8EE', '#F7FFFA', `<path d="M300 62s-18-11-18-23a10 10 0 0 1 18-6 10 10 0 0 1 18 6c0 12-18 23-18 23z" fill="#4CC38A" opacity="0.25"/>`), 2],
  ['qm_app/other/wallet_qyjf.webp', 351, 88, small('#FFF1E4', '#FFFAF4', `<path d="M300 20l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z" fill="#FF8A3D" opacity="0.25"/>`), 2],
  ['qm_app/other/wallet_gxz.webp', 351, 88, small('#EEEBFF', '#F9F8FF', `<path d="M284 60l10-24 10 14 8-8 8 18z" fill="#8E7CC3" opacity="0.28"/>`), 2],
  ['qm_app/other/wallet_bdzzh.webp', 351, 88, small('#E4F4FF', '#F6FBFF', `<circle cx="292" cy="36" r="9" fill="#13ACFF" opacity="0.25"/><circle cx="314" cy="40" r="7" fill="#13ACFF" opacity="0.2"/><path d="M276 64a16 12 0 0 1 32 0zM302 64a12 10 0 0 1 24 0z" fill="#13ACFF" opacity="0.2"/>`), 2],
  ['qm_app/other/wallet_flz.webp', 351, 88, small('#FFF6DA', '#FFFCF2', `<rect x="284" y="34" width="34" height="26" rx="3" fill="#F1A33C" opacity="0.28"/><rect x="280" y="26" width="42" height="10" rx="2" fill="#F1A33C" opacity="0.3"/><rect x="298" y="26" width="6" height="34" fill="#fff" opacity="0.6"/>`), 2],
  ['qm_app/other/dsh.webp', 54, 54, stamp('#FF9F1A', '待审核'), 3],
  ['qm_app/other/ytg.webp', 54, 54, stamp('#1DB270', '已通过'), 3],
  ['qm_app/other/yjj.webp', 54, 54, stamp('#EF4034', '已拒绝'), 3],
  ['qm_app/other/wxzf.webp', 40, 40, tile(40, '#2AAE67', '微信'), 3],
  ['qm_app/other/zfb.webp', 40, 40, tile(40, '#1677FF', '支付宝', 10), 3],
  ['qm_app/other/jdzf.webp', 40, 40, tile(40, '#E1251B', '京东'), 3],
  ['qm_app/other/yhzf.webp', 64, 40, tile(64, '#0E5EAB', '银联'), 3],
  ['account/whole_bg.webp', 375, 300, svg(375, 300, grad('w', '#FFE6D2', '#FFFFFF', 0, 1) + `<rect width="375" height="300" fill="url(#w)"/><circle cx="330" cy="40" r="90" fill="#fff" opacity="0.35"/>`), 2],
  ['account/down_arrow.webp', 10, 6, svg(10, 6, `<path d="M1 1l4 4 4-4" fill="none" stroke="#111" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`), 6],
  ['mine/bind_bank_coin.webp', 110, 80, svg(110, 80, `<circle cx="84" cy="72" r="46" fill="#fff" opacity="0.16"/><circle cx="84" cy="72" r="30" fill="none" stroke="#fff" stroke-width="3" opacity="0.35"/><text x="84" y="80" text-anchor="middle" font-family="${CJK}" font-size="22" font-weight="700" fill="#fff" opacity="0.45">¥</text>`), 3],
  ['mine/bank_name.webp', 26, 26, svg(26, 26, `<circle cx="13" cy="13" r="12.5" fill="#fff"/><path d="M6 11h14l-7-5z M7 12h2v6H7z M12 12h2v6h-2z M17 12h2v6h-2z M6 19h14v1.6H6z" fill="#13ACFF"/>`), 4],
  ['mine/bind_bank_edit.webp', 18, 18, svg(18, 18, `<path d="M3 13.5V15h1.5l8.6-8.6-1.5-1.5z M14.3 5.2a1 1 0 0 0 0-1.4l-.9-.9a1 1 0 0 0-1.4 0l-.8.8 1.5 1.5z" fill="#fff"/><path d="M3 16.5h12" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/>`), 4],
  ['mine/copy_invitation_code.webp', 16, 16, svg(16, 16, `<rect x="5" y="5" width="9" height="9" rx="1.6" fill="none" stroke="#FF5A01" stroke-width="1.4"/><path d="M11 3.2V2.8A1.6 1.6 0 0 0 9.4 1.2H3.2A1.6 1.6 0 0 0 1.6 2.8v6.6A1.6 1.6 0 0 0 3.2 11h.6" fill="none" stroke="#FF5A01" stroke-width="1.4"/>`), 4],
];

/**
 * The first two entries of argv are the node program and this script, so what remains are the file
 * names given on the command line. Each must equal a row's first field in full, folder and
 * extension included: 'mine/bank_name.webp' selects that row, while 'bank_name' selects nothing.
 */
const only = process.argv.slice(2);
// With no arguments the whole list is drawn; otherwise just the named rows, and a name that
// matches no row is passed over without a message. The ONLY variable still applies inside
// `drawPictures`, so when both are given a picture must satisfy both. It matches any part of the
// output path, unlike the exact names here.
await drawPictures(assetJobs(only.length ? PICTURES.filter(([f]) => only.includes(f)) : PICTURES));
