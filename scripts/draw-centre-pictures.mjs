#!/usr/bin/env node
// Draws the service- and evaluation-centre pages' stand-in pictures (simple shapes of our own) with
// Debian's Chromium, under the names the app uses. Run from the project's root:
//   node scripts/draw-centre-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * This blue appears only in the house of she.webp, while the orange below it colours both pins,
 * the contact badge and the bars of shi.webp.
 */
const B = '#1B76FE';
const O = '#FF5A01';
/**
 * The list goes into a double-quoted font-family attribute, so the names stay without quotes; a
 * double quote in here would end the attribute early.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
/**
 * The viewBox and the size are equal, so one unit of a shape is one pixel before scaling. Each row
 * of PICTURES states the same two numbers again, so change a size in both places.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Returns a bare gradient that the caller puts inside defs and paints with url(#id). Vertical
 * gives the end point (0, 1), top to bottom; false gives (1, 0), left to right.
 */
const grad = (id, c1, c2, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
/**
 * x is the middle of the text but y is its baseline, so centred text needs a y below the centre:
 * the stamp's centre is 31 and its 12-unit text sits at 36. The text goes into the markup
 * unescaped, so it must not hold < or &.
 */
const label = (x, y, size, fill, text, weight = 700) => `<text x="${x}" y="${y}" text-anchor="middle" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`;
/**
 * One d may hold several strokes, each begun with M. Without fill="none" the open paths would be
 * filled in black.
 */
const line = (d, c, w = 2.4) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
// a round stamp with a ring of text, rotated like an ink seal
const stamp = (c, text) => svg(62, 62, `<g transform="rotate(-18 31 31)"><circle cx="31" cy="31" r="28" fill="none" stroke="${c}" stroke-width="2.5"/><circle cx="31" cy="31" r="22" fill="none" stroke="${c}" stroke-width="1"/>${label(31, 36, 12, c, text, 900)}</g>`);
/**
 * This is a fragment in a 30-unit box, not a whole picture, so it can be drawn alone or placed
 * inside another. In map.webp it is moved by (150, 80) and scaled by 1.6, which takes its tip from
 * (15, 27) to (174, 123.2).
 */
const pin = (c) => `<path d="M15 3a9 9 0 0 0-9 9c0 7 9 15 9 15s9-8 9-15a9 9 0 0 0-9-9z" fill="${c}"/><circle cx="15" cy="12" r="3.5" fill="#fff"/>`;
/**
 * Later shapes cover earlier ones, so the mark comes last, on top of the badge. It must be drawn
 * around the badge's centre (128, 132) and within its radius of 24: the failure cross, for
 * instance, spans 120 to 136 across and 124 to 140 down.
 */
const result = (c, mark) => svg(188, 188, `<circle cx="94" cy="100" r="70" fill="${c}" opacity="0.12"/><rect x="54" y="40" width="80" height="104" rx="10" fill="#fff" stroke="${c}" stroke-width="4"/>` + line('M70 66h48M70 84h48M70 102h30', c, 4) + `<circle cx="128" cy="132" r="24" fill="${c}"/>` + mark);

/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  // review stamps of the application records
  ['servicecenter/applying.png', 62, 62, stamp('#FF9800', '审核中'), 3],
  ['servicecenter/apply_pass.png', 62, 62, stamp('#1DB270', '已通过'), 3],
  ['servicecenter/apply_fail.png', 62, 62, stamp('#EE3F42', '未通过'), 3],
  // evaluation-centre details (the figures' backgrounds and the application's pictures: draw-draw-pictures.mjs)
  ['servicecenter/current_local.png', 20, 20, svg(20, 20, `<circle cx="10" cy="10" r="6" fill="none" stroke="#111" stroke-width="1.8"/><circle cx="10" cy="10" r="2.2" fill="#111"/>` + line('M10 1v3M10 16v3M1 10h3M16 10h3', '#111', 1.8)), 4],
  ['servicecenter/local_icon_highlight.png', 30, 30, svg(30, 30, pin(O)), 3],
  ['servicecenter/contact.png', 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="13" fill="${O}"/><path d="M9.5 7.5l3 .5 1 3.5-2 1.3a8 8 0 0 0 3.7 3.7l1.3-2 3.5 1 .5 3c-1 1-2.2 1.5-3.5 1.3A12 12 0 0 1 8.2 11c-.2-1.3.3-2.5 1.3-3.5z" fill="#fff"/>`), 3],
  // centre-tier application
  ['qm_app/mine/fwzx_bg.webp', 375, 420, svg(375, 420, `<defs>${grad('g', '#4376FF', '#F5F5F5')}</defs><rect width="375" height="420" fill="url(#g)"/><circle cx="320" cy="60" r="110" fill="#fff" opacity="0.12"/>`), 2],
  ['qm_app/mine/map.webp', 338, 260, svg(338, 260, `<path d="M40 90l60-40 70 20 60-30 70 40 10 80-50 60-90 20-70-20-50-40z" fill="#fff" opacity="0.85"/><path d="M100 50l-10 150M170 70l10 150M230 40l20 170" stroke="#C3ECFF" stroke-width="2"/><g transform="translate(150 80) scale(1.6)">${pin(O)}</g>`), 2],
  ['qm_app/mine/she.webp', 50, 50, svg(50, 50, `<circle cx="25" cy="25" r="24" fill="#E6F0FF"/><path d="M12 25l13-10 13 10v12H12z" fill="${B}"/><rect x="21" y="29" width="8" height="8" fill="#fff"/>`), 3],
  ['qm_app/mine/shi.webp', 50, 50, svg(50, 50, `<circle cx="25" cy="25" r="24" fill="#FFF1E6"/><rect x="12" y="20" width="9" height="17" fill="${O}"/><rect x="22" y="12" width="9" height="25" fill="${O}"/><rect x="32" y="24" width="6" height="13" fill="${O}"/>`), 3],
  ['qm_app/other/applying.webp', 188, 188, result('#FF9800', line('M128 120v12l8 6', '#fff', 4)), 2],
  ['qm_app/other/apply_success.webp', 188, 188, result('#1DB270', line('M117 132l8 8 14-16', '#fff', 5)), 2],
  ['qm_app/other/apply_fail.webp', 188, 188, result('#EE3F42', line('M120 124l16 16M136 124l-16 16', '#fff', 5)), 2],
];

/**
 * The file name's ending decides the format: a .png job gets a copy with its type set to
 * image/png, and other jobs pass through as assetJobs made them.
 */
const jobs = assetJobs(PICTURES).map((j) => (j.out.endsWith('.png') ? { ...j, type: 'image/png' } : j));
await drawPictures(jobs);
