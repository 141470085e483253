#!/usr/bin/env node
// Draws the stand-in pictures of the main page's "商城" and "权益生态" tabs and of the member's
// favourites, history and notices (simple shapes of our own) under the names the app uses.
// Run from the project's root:
//   node scripts/draw-mall-tab-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * Accent that the favourites heart row passes to heart(). The shortcut cards take their colours as
 * literals in their own rows, so a change here does not reach them.
 */
const O = '#FF5A01';
const B = '#13ACFF';
/**
 * The viewBox repeats the width and height, so one unit in a body's coordinates is one pixel at
 * natural size, and the picture can be enlarged without loss. The body goes in unescaped and must
 * already be valid SVG markup.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The path spans x 1 to 17 and y 1 to 15.5, which leaves a margin of 1 in an 18 by 16.5 picture.
 * With the defaults it is a filled shape; passing 'none' as fill with a stroke gives an outline.
 * The stroke scales with the group around it: in the empty-favourites row, 1.2 under scale(3) is
 * drawn 3.6 wide.
 */
const heart = (fill, stroke = 'none', sw = 0) => `<path d="M9 15.5C4 11.8 1 9 1 5.6C1 3.1 3 1 5.4 1C7 1 8.3 1.9 9 3.1C9.7 1.9 11 1 12.6 1C15 1 17 3.1 17 5.6C17 9 14 11.8 9 15.5Z" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>`;
/**
 * Goes inside a double-quoted font-family attribute, so it must hold no double quotes. Without the
 * first font the labels fall back to whatever sans-serif the machine offers, which needs Chinese
 * glyphs.
 */
const cjk = 'Noto Sans CJK SC, sans-serif';

/** A shortcut card 64 x 80: a round icon over its name. */
const shortcut = (colour, label, body) => svg(64, 80, `<rect x="2" y="2" width="60" height="76" rx="12" fill="#fff"/><circle cx="32" cy="30" r="20" fill="${colour}" opacity="0.15"/><g transform="translate(12 10)">${body(colour)}</g><text x="32" y="68" text-anchor="middle" font-family="${cjk}" font-size="11" font-weight="600" fill="#333">${label}</text>`);

/**
 * Each row is path under src/assets, width, height, SVG, scale. The width and height repeat the
 * size given to svg() or fixed by shortcut(), so change both together. A shortcut body receives
 * the card's colour and draws in a box moved by (12, 10): its point (20, 20) lands on (32, 30),
 * the centre of the tinted circle. Both backgrounds name their gradient g, which works because
 * each is an SVG document of its own.
 */
const APP = [
  ['mine/collection.webp', 18, 16.5, svg(18, 16.5, heart(O)), 4],
  ['mine/uncollection.webp', 160, 160, svg(160, 160, `<ellipse cx="80" cy="140" rx="56" ry="8" fill="#E8EEF3"/><rect x="38" y="40" width="84" height="88" rx="12" fill="#F1F6FA" stroke="#D5E2EC" stroke-width="3"/><g transform="translate(53 58) scale(3)">${heart('none', '#A9C7DD', 1.2)}</g><circle cx="122" cy="42" r="14" fill="#fff" stroke="#D5E2EC" stroke-width="3"/><path d="M116 42h12" stroke="#A9C7DD" stroke-width="3" stroke-linecap="round"/>`), 2],
  ['mine/un_my_tracks.webp', 160, 160, svg(160, 160, `<ellipse cx="80" cy="140" rx="56" ry="8" fill="#E8EEF3"/><g fill="#C6DBEA"><ellipse cx="60" cy="100" rx="13" ry="20" transform="rotate(-12 60 100)"/><circle cx="50" cy="72" r="4.5"/><circle cx="59" cy="68" r="4.5"/><circle cx="68" cy="70" r="4.5"/><ellipse cx="102" cy="72" rx="13" ry="20" transform="rotate(12 102 72)"/><circle cx="94" cy="44" r="4.5"/><circle cx="103" cy="40" r="4.5"/><circle cx="112" cy="43" r="4.5"/></g>`), 2],
  ['common/right_arrow.webp', 8, 12, svg(8, 12, `<path d="M2 1.5L6.5 6L2 10.5" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`), 4],
  ['qm_app/mall/gxsc_bg.webp', 375, 200, svg(375, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7FE3FF"/><stop offset="0.7" stop-color="#D8F5FF"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/><circle cx="320" cy="30" r="70" fill="#fff" opacity="0.22"/><circle cx="30" cy="120" r="60" fill="#fff" opacity="0.15"/>`), 2],
  ['qm_app/ecology/qyst_bg.webp', 375, 200, svg(375, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD2A8"/><stop offset="0.7" stop-color="#FFF0E2"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/><circle cx="330" cy="40" r="64" fill="#fff" opacity="0.25"/><path d="M0 150 Q90 110 190 150 T375 140 V200 H0Z" fill="#fff" opacity="0.25"/>`), 2],
  ['qm_app/ecology/hfcz.webp', 64, 80, shortcut('#FF7A45', '话费充值', (c) => `<rect x="12" y="4" width="16" height="32" rx="3" fill="${c}"/><rect x="15" y="8" width="10" height="20" fill="#fff"/>`), 3],
  ['qm_app/ecology/ykcz.webp', 64, 80, shortcut('#2F9BFF', '油卡充值', (c) => `<rect x="8" y="8" width="18" height="26" rx="3" fill="${c}"/><rect x="11" y="12" width="12" height="8" fill="#fff"/><path d="M26 14l6 5v12" stroke="${c}" stroke-width="3" fill="none"/>`), 3],
  ['qm_app/ecology/jdyd.webp', 64, 80, shortcut('#8E6CF0', '酒店预订', (c) => `<rect x="6" y="10" width="28" height="24" rx="2" fill="${c}"/><rect x="10" y="15" width="6" height="6" fill="#fff"/><rect x="24" y="15" width="6" height="6" fill="#fff"/><rect x="17" y="24" width="6" height="10" fill="#fff"/>`), 3],
  ['qm_app/ecology/jpcx.webp', 64, 80, shortcut('#1FBF8F', '机票出行', (c) => `<path d="M4 22l32-10-6 8 6 8-32-6 8-0z" fill="${c}"/>`), 3],
  ['qm_app/ecology/wmsd.webp', 64, 80, shortcut('#FFB020', '外卖速递', (c) => `<circle cx="11" cy="30" r="5" fill="${c}"/><circle cx="30" cy="30" r="5" fill="${c}"/><path d="M8 24h12l4-10h6" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/><rect x="4" y="10" width="12" height="10" rx="2" fill="${c}"/>`), 3],
];

/**
 * The result is a plain array of jobs, so the two PNG icons below can be appended before the
 * single drawing call.
 */
const jobs = assetJobs(APP);
// the grid/list switch of the sort bars
const grid = svg(14, 14, `<g fill="#666"><rect x="1" y="1" width="5" height="5" rx="1"/><rect x="8" y="1" width="5" height="5" rx="1"/><rect x="1" y="8" width="5" height="5" rx="1"/><rect x="8" y="8" width="5" height="5" rx="1"/></g>`);
/**
 * Three bars 3 high at a pitch of 4, starting at 1.5: they cover 1.5 to 4.5, 5.5 to 8.5 and 9.5 to
 * 12.5, leaving 1.5 free above and below in the 14 unit square.
 */
const rows = svg(14, 14, `<g fill="#666"><rect x="1" y="1.5" width="12" height="3" rx="1"/><rect x="1" y="5.5" width="12" height="3" rx="1"/><rect x="1" y="9.5" width="12" height="3" rx="1"/></g>`);
// Built by hand, so the path includes src/assets/ and the size is the final one: 56 is four times
// the 14 unit drawing. The type is stated because this file is a PNG, while the rows above are all
// .webp.
jobs.push({ out: 'src/assets/search/gv_style.png', w: 56, h: 56, svg: grid, type: 'image/png' });
jobs.push({ out: 'src/assets/search/lv_style.png', w: 56, h: 56, svg: rows, type: 'image/png' });

// Must stay after both pushes, or the switch icons would be missing from the run. Top-level await
// works here because the script is an ES module, and a rejected drawing ends Node with an error
// code.
await drawPictures(jobs);
