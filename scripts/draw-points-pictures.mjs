#!/usr/bin/env node
// Draws the points pages' stand-in pictures (simple shapes of our own) with Debian's Chromium and
// writes them as WebP under the names the app uses. Run from the project's root:
//   node scripts/draw-points-pictures.mjs
import path from 'node:path';
import { drawPictures } from './drawPictures.mjs';

/**
 * The path resolves against the working directory, not this script's own folder, which is why the
 * script has to start from the project's root. It is the base for the keys of `pics` alone; the
 * second batch further down has a base one level higher.
 */
const out = path.resolve('src/assets/qm_app');
/**
 * Each key is a file path below `out`, and each value is [width, height, svg]. The numbers are the
 * final pixel size, with no scale factor, so an entry's size has to be kept in step in three
 * places: the array, the SVG's width and height, and its viewBox. The gradient id "g" can recur
 * because each SVG is loaded as an image document of its own. The shapes of wyzz_l and wyzz_r
 * mirror each other around the middle of 360: x = 330 on the left one becomes 30 on the right one,
 * so a change to one edge needs its counterpart.
 */
const pics = {
  'mine/wysd_bg.webp': [750, 320, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fd0ff"/><stop offset="1" stop-color="#1a7cf0"/></linearGradient></defs>
    <rect width="750" height="320" fill="url(#g)"/>
    <circle cx="640" cy="60" r="120" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="280" r="90" fill="#ffffff" opacity="0.10"/>
    <path d="M0 250 Q190 200 375 245 T750 230 V320 H0Z" fill="#ffffff" opacity="0.18"/></svg>`],
  'mine/wysd_icon.webp': [72, 72, `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M24 12v46M12 46l12 12 12-12"/><path d="M48 60V14M36 26l12-12 12 12"/></svg>`],
  'mine/wyzz_bg.webp': [750, 600, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fd8ff"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs>
    <rect width="750" height="600" fill="url(#g)"/><circle cx="620" cy="120" r="150" fill="#ffffff" opacity="0.15"/><circle cx="120" cy="60" r="80" fill="#ffffff" opacity="0.12"/></svg>`],
  'mine/wyzz_l.webp': [360, 110, `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="110" viewBox="0 0 360 110">
    <path d="M0 24 Q0 0 24 0 H300 Q320 0 330 24 L360 110 H0Z" fill="#ffffff"/></svg>`],
  'mine/wyzz_r.webp': [360, 110, `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="110" viewBox="0 0 360 110">
    <path d="M360 24 Q360 0 336 0 H60 Q40 0 30 24 L0 110 H360Z" fill="#ffffff"/></svg>`],
  'mine/record_icon.webp': [66, 66, `<svg xmlns="http://www.w3.org/2000/svg" width="66" height="66" viewBox="0 0 66 66" fill="none" stroke="#111111" stroke-width="5" stroke-linecap="round">
    <rect x="12" y="8" width="42" height="52" rx="6"/><path d="M22 24h22M22 34h22M22 44h14"/></svg>`],
  'other/tsl_bg.webp': [670, 300, `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="300" viewBox="0 0 670 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bdeeff"/><stop offset="1" stop-color="#f4f6f8"/></linearGradient></defs>
    <rect width="670" height="300" fill="url(#g)"/><circle cx="580" cy="40" r="110" fill="#ffffff" opacity="0.35"/><circle cx="70" cy="120" r="60" fill="#ffffff" opacity="0.3"/></svg>`],
  'other/tsl_logo.webp': [354, 212, `<svg xmlns="http://www.w3.org/2000/svg" width="354" height="212" viewBox="0 0 354 212">
    <rect x="107" y="16" width="140" height="140" rx="34" fill="#13acff"/>
    <path d="M177 46c-26 18-40 40-40 62 0 22 18 38 40 38s40-16 40-38c0-22-14-44-40-62z" fill="#ffffff"/>
    <path d="M177 70v70M177 104l-18-14M177 118l18-14" stroke="#13acff" stroke-width="7" stroke-linecap="round" fill="none"/>
    <text x="177" y="198" font-family="sans-serif" font-size="34" font-weight="700" fill="#0b6fb8" text-anchor="middle">TESSALY</text></svg>`],
  'other/ps_bg.webp': [750, 360, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9be7ff"/><stop offset="1" stop-color="#4aa8ff"/></linearGradient></defs>
    <rect width="750" height="360" fill="url(#g)"/><circle cx="650" cy="90" r="140" fill="#ffffff" opacity="0.22"/><circle cx="560" cy="260" r="70" fill="#ffffff" opacity="0.16"/>
    <path d="M0 300 Q200 250 380 290 T750 280 V360 H0Z" fill="#ffffff" opacity="0.25"/></svg>`],
};

// Turns each entry into a job; 'mine/wysd_bg.webp' becomes a 750 by 320 job whose path ends in
// src/assets/qm_app/mine/wysd_bg.webp. No type is given, so these are encoded as WebP. The await
// finishes this batch, its browser included, before the second one starts, and a failure here ends
// the script before any of the later pictures are drawn. The ONLY filter sees the whole absolute
// path, folders included, and is applied to each of the two batches separately.
await drawPictures(Object.entries(pics).map(([name, [w, h, svg]]) => ({ out: path.join(out, name), w, h, svg })));

// the conversion and equity pages' pictures, under "assets/integralconvert", "assets/stockright" and "assets/account"
const S = (w, h, body, extra = '') => [w, h, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`];
/**
 * Builds a 96 by 96 badge: a disc of radius 44 around the centre, which leaves a margin of 4, with
 * the motif in white on top. The group sets no fill and a rounded stroke of 6, and the shapes in
 * `body` inherit that, so a closed path such as the pen of sign_icon shows as an outline unless it
 * sets its own fill. The result is the same [w, h, svg] triple that `S` returns, ready to be a
 * value of `more`.
 */
const icon = (color, body) => S(96, 96, `<circle cx="48" cy="48" r="44" fill="${color}"/><g fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
/**
 * Draws both states from the same corner points, (4, 24) and (44, 24). When open, the upper curve
 * bends towards y = 4 and a second one returns through y = 44, giving a closed lens with a pupil
 * of radius 6. When shut, the single curve bends towards y = 30 and so dips just to y = 27 in the
 * middle, with three lashes below it. The strokes are white, so the picture needs a darker ground
 * to be seen.
 */
const eye = (open) => S(48, 48, `<g fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"><path d="M4 24 Q24 ${open ? 4 : 30} 44 24${open ? ' Q24 44 4 24' : ''}"/>${open ? '<circle cx="24" cy="24" r="6"/>' : '<path d="M12 30l-4 6M24 33v7M36 30l4 6"/>'}</g>`);
/**
 * Keys are paths below src/assets, and the file extension matters: a name ending in .png is
 * encoded as PNG and the rest as WebP. Sizes are final pixels here too, but `S` writes them into
 * the SVG, so they are stated once per entry. The stockright and account eye pairs come from the
 * same `eye` calls, so a change to that helper alters four files.
 */
const more = {
  'integralconvert/record.png': S(60, 60, `<g fill="none" stroke="#111111" stroke-width="5" stroke-linecap="round"><rect x="10" y="6" width="40" height="48" rx="6"/><path d="M19 20h22M19 30h22M19 40h13"/></g>`),
  'integralconvert/flag.png': S(12, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#13acff"/><stop offset="1" stop-color="#ff5a01"/></linearGradient></defs><rect width="12" height="180" rx="6" fill="url(#g)"/>`),
  'stockright/stock_flag.webp': S(304, 304, `<g fill="#ffffff"><rect x="40" y="180" width="44" height="90" rx="6"/><rect x="110" y="120" width="44" height="150" rx="6"/><rect x="180" y="70" width="44" height="200" rx="6"/><path d="M40 140 L120 80 L170 110 L260 30" stroke="#ffffff" stroke-width="14" fill="none" stroke-linecap="round"/></g>`),
  'stockright/warning.webp': S(26, 26, `<circle cx="13" cy="13" r="11" fill="none" stroke="#ffe2c6" stroke-width="2.4"/><path d="M13 7v8" stroke="#ffe2c6" stroke-width="2.6" stroke-linecap="round"/><circle cx="13" cy="19" r="1.6" fill="#ffe2c6"/>`),
  'stockright/sign_icon.webp': icon('#ff8a3d', `<path d="M30 66l6-18 26-26 12 12-26 26z"/><path d="M28 72h40"/>`),
  'stockright/writeoff_icon.webp': icon('#ffa53d', `<rect x="26" y="24" width="44" height="50" rx="6"/><path d="M36 50l8 8 16-16"/>`),
  'stockright/transfer_icon.webp': icon('#ff7043', `<path d="M26 38h44l-10-10M70 58H26l10 10"/>`),
  'stockright/quota_icon.webp': icon('#ffb300', `<path d="M48 24v48M34 36h22a8 8 0 0 1 0 16H40a8 8 0 0 0 0 16h22"/>`),
  'stockright/integral.webp': S(88, 88, `<circle cx="44" cy="44" r="38" fill="#5ac17b"/><path d="M44 20c-16 10-20 24-12 36 8 10 24 10 28-4 4-12-4-24-16-32z" fill="#ffffff" opacity="0.9"/>`),
  'stockright/divvy.webp': S(88, 88, `<circle cx="44" cy="44" r="38" fill="#f7a23b"/><path d="M44 44V10A34 34 0 0 1 78 44z" fill="#ffffff" opacity="0.9"/><circle cx="44" cy="44" r="20" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.8"/>`),
  'stockright/convert_icon.webp': S(40, 40, `<g fill="none" stroke="#fd7616" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><rect x="7" y="5" width="26" height="30" rx="4"/><path d="M13 14h14M13 21h14M13 28h8"/></g>`),
  'stockright/stock_chart_decoration.webp': S(376, 376, `<circle cx="188" cy="188" r="176" fill="none" stroke="#fde3c8" stroke-width="4" stroke-dasharray="6 10"/><circle cx="188" cy="188" r="78" fill="#fff6ec"/>`),
  'stockright/show.webp': eye(true),
  'stockright/hide.webp': eye(false),
  'account/balance_bg.webp': S(706, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a4d"/><stop offset="1" stop-color="#fe4d00"/></linearGradient></defs><rect width="706" height="300" rx="28" fill="url(#g)"/><circle cx="610" cy="60" r="120" fill="#ffffff" opacity="0.12"/><circle cx="520" cy="260" r="70" fill="#ffffff" opacity="0.1"/>`),
  'account/show_balance.webp': eye(true),
  'account/hide_balance.webp': eye(false),
  'account/tab_bg.webp': S(750, 120, `<path d="M0 30 Q0 0 40 0 H710 Q750 0 750 30 V120 H0Z" fill="#ffffff"/>`),
  'account/down_arrow.webp': S(20, 20, `<path d="M3 7l7 7 7-7" fill="none" stroke="#111111" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`),
  'account/gradients_indicator.webp': S(140, 14, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fe4d00"/><stop offset="1" stop-color="#fe4d00" stop-opacity="0"/></linearGradient></defs><rect width="140" height="14" rx="7" fill="url(#g)"/>`),
};
/**
 * One level above `out`, because the keys of `more` begin with sibling folders such as
 * integralconvert, stockright and account rather than with folders inside qm_app.
 */
const root = path.resolve('src/assets');
// The type key is spread in just for .png names and is otherwise left out entirely. That matters
// because `drawPictures` puts its WebP default before the job's own keys: a key present with the
// value undefined would override the default, and the canvas would then fall back to PNG data
// under a .webp name. So 'integralconvert/flag.png' carries image/png, while
// 'stockright/show.webp' carries no type and gets the default.
await drawPictures(Object.entries(more).map(([name, [w, h, svg]]) => ({ out: path.join(root, name), w, h, svg, ...(name.endsWith('.png') ? { type: 'image/png' } : {}) })));
