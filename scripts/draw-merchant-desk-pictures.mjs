#!/usr/bin/env node
// Draws the merchant desk's and the destruction page's stand-in pictures (simple shapes of our
// own) with Debian's Chromium, under the names the app uses. Run from the project's root:
//   node scripts/draw-merchant-desk-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * The body is inserted as it stands, so a caption containing & or < would have to be escaped by
 * the caller. Later shapes paint over earlier ones, so backgrounds come first in each body.
 */
const S = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * x is the middle of the text, through text-anchor, but y is its baseline and not its centre.
 * Callers therefore pass a y somewhat below the visual middle: banner() adds 6 to half its height.
 * Nothing wraps or shrinks long text.
 */
const T = (x, y, size, color, text, weight = 700) => `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${text}</text>`;
/**
 * Returns just the definition; the caller still has to paint with url(#id) using the same id. The
 * ends are fractions of the painted shape's box, so the colours fit any size: x2 = 1, y2 = 0 runs
 * left to right, and vertical swaps them to run top to bottom. The id has to be unique within one
 * picture, but separate pictures may reuse it.
 */
const grad = (id, a, b, vertical = false) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

// an example card: a document with a portrait or emblem block and a caption
const idCard = (kind) => S(327, 206, `<rect x="1" y="1" width="325" height="204" rx="12" fill="#eef6ff" stroke="#9cc9f5" stroke-width="2" stroke-dasharray="8 6"/>
  ${kind === 'licence' ? '<rect x="40" y="28" width="160" height="120" rx="6" fill="#ffffff" stroke="#c9a85a" stroke-width="4"/><path d="M60 58h120M60 80h120M60 102h80" stroke="#c9a85a" stroke-width="6" stroke-linecap="round"/><circle cx="240" cy="92" r="34" fill="none" stroke="#e05a47" stroke-width="5"/>'
    : kind === 'front' ? '<rect x="34" y="40" width="258" height="112" rx="10" fill="#ffffff"/><path d="M56 70h120M56 94h100M56 118h140" stroke="#b8c7d9" stroke-width="8" stroke-linecap="round"/><circle cx="240" cy="86" r="22" fill="#b8c7d9"/><path d="M206 140q34-40 68 0z" fill="#b8c7d9"/>'
    : '<rect x="34" y="40" width="258" height="112" rx="10" fill="#ffffff"/><circle cx="80" cy="96" r="30" fill="none" stroke="#e05a47" stroke-width="5"/><path d="M80 78l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#e05a47"/><path d="M130 80h140M130 112h120" stroke="#b8c7d9" stroke-width="8" stroke-linecap="round"/>'}
  ${T(163, 186, 16, '#3d7fd6', kind === 'licence' ? '点击上传营业执照' : kind === 'front' ? '点击上传人像面' : '点击上传国徽面', 500)}`);

/**
 * A pale halo of radius 80 surrounds a solid disc of radius 58, both centred on (94, 94), leaving
 * 14 units free at the edge of the 188 square. The mark is painted last and is white, so it has to
 * stay inside the solid disc to be visible.
 */
const resultPicture = (color, mark) => S(188, 188, `<circle cx="94" cy="94" r="80" fill="${color}" opacity="0.15"/><circle cx="94" cy="94" r="58" fill="${color}"/>${mark}`);
/**
 * Runs from (68, 96) through (86, 114) to (122, 76). These are absolute positions for the 188 unit
 * result picture, so the mark cannot be reused at another size without a transform.
 */
const check = '<path d="M68 96l18 18 36-38" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>';
/**
 * Two diagonals between 72 and 116 on both axes, which puts their crossing on the disc's centre at
 * 94.
 */
const cross = '<path d="M72 72l44 44M116 72l-44 44" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>';
/**
 * The ring shares the disc's centre. The hands are one path: from (94, 76) down to (94, 96), then
 * out to (108, 106), and fill="none" keeps the angle between them from being filled.
 */
const clock = '<circle cx="94" cy="94" r="30" fill="none" stroke="#ffffff" stroke-width="8"/><path d="M94 76v20l14 10" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>';

/**
 * Fill, stroke colour, width and round ends are set on the group and inherited, so the bodies
 * passed in hold bare shapes. A body shape with its own fill or stroke attribute would override
 * the group's. Coordinates are those of the whole 36 unit tile, not of an inner box.
 */
const statIcon = (color, body) => S(36, 36, `<rect width="36" height="36" rx="10" fill="${color}"/><g fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/**
 * The ribbon ends at y 10 and the disc starts at 7.5, so painting the disc second hides the
 * ribbon's lower edge. The number's baseline is at 20, below the disc's centre at 16, so that the
 * digit looks centred. At this size there is room for a single digit.
 */
const medal = (n, color) => S(20, 25, `<path d="M4 0h4l2 8 2-8h4l-3 10h-6z" fill="#e05a47"/><circle cx="10" cy="16" r="8.5" fill="${color}" stroke="#ffffff" stroke-width="1.2"/>${T(10, 20, 10, '#ffffff', n)}`);
/**
 * The gradient is applied to the circle, so it runs from the circle's top at y 1 to its bottom at
 * y 57, with a at the top and b at the bottom. As in statIcon(), the line style comes from the
 * group and the body supplies bare shapes.
 */
const tool = (a, b, body) => S(58, 58, `${grad('t', a, b, true)}<circle cx="29" cy="29" r="28" fill="url(#t)"/><g fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
/**
 * A ribbon with pointed ends, each tip 10 deep. For 280 by 36 the outline goes (10, 0), (270, 0),
 * (280, 18), (270, 36), (10, 36), (0, 18). In the path text the bare h is the horizontal line
 * command, while the h inside the braces is the height. The caption's baseline falls at 18 + 6 =
 * 24.
 */
const banner = (w, h, text) => S(w, h, `${grad('b', '#3fbf6a', '#1f8f4a')}<path d="M10 0h${w - 20}l10 ${h / 2}-10 ${h / 2}H10L0 ${h / 2}z" fill="url(#b)"/>${T(w / 2, h / 2 + 6, 17, '#ffffff', text)}`);

/**
 * Rows hold path under src/assets, width, height, SVG and scale, with the size repeated from the
 * drawing. idCard() tests for 'licence' and then 'front', and anything else, such as 'back' or a
 * misspelt kind, gets the emblem side with its caption. The tall destruction background has scale
 * 1, while the small medals have 4: at that scale 20 by 25 comes to 80 by 100.
 */
const rows = [
  ['qm_app/other/yyzz.webp', 327, 206, idCard('licence'), 2],
  ['qm_app/other/sfz1.webp', 327, 206, idCard('front'), 2],
  ['qm_app/other/sfz2.webp', 327, 206, idCard('back'), 2],
  ['qm_app/other/applying.webp', 188, 188, resultPicture('#13acff', clock), 2],
  ['qm_app/other/apply_success.webp', 188, 188, resultPicture('#07c170', check), 2],
  ['qm_app/other/apply_fail.webp', 188, 188, resultPicture('#ef4034', cross), 2],
  ['shelve/apply.png', 200, 160, S(200, 160, `<rect x="50" y="22" width="100" height="120" rx="10" fill="#e8f5ff" stroke="#13acff" stroke-width="4"/><path d="M70 52h60M70 74h60M70 96h36" stroke="#13acff" stroke-width="6" stroke-linecap="round"/><circle cx="140" cy="118" r="22" fill="#ff5a01"/><path d="M140 106v13l8 6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`), 2],
  ['shelve/shelve_apply.webp', 20, 20, S(20, 20, '<path d="M10 3v14M3 10h14" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round"/>'), 3],
  ['shelve/data_view_bg.webp', 375, 240, S(375, 240, `${grad('g', '#bdf1ff', '#f5f5f5', true)}<rect width="375" height="240" fill="url(#g)"/><circle cx="320" cy="40" r="90" fill="#ffffff" opacity="0.35"/><circle cx="40" cy="170" r="60" fill="#ffffff" opacity="0.3"/>`), 2],
  ['shelve/data_view_flag.webp', 90, 80, S(90, 80, `<g fill="#ffffff" opacity="0.55"><rect x="14" y="44" width="14" height="26" rx="3"/><rect x="36" y="30" width="14" height="40" rx="3"/><rect x="58" y="16" width="14" height="54" rx="3"/></g>`), 2],
  ['shelve/divider.webp', 2, 40, S(2, 40, '<rect width="2" height="40" fill="#e5e5e5"/>'), 2],
  ['shelve/icon1.webp', 36, 36, statIcon('#13acff', '<path d="M10 12h16l-2 14H12z"/><path d="M14 12a4 4 0 0 1 8 0"/>'), 2],
  ['shelve/icon2.webp', 36, 36, statIcon('#ff8a3d', '<path d="M18 8v20M12 13h9a3 3 0 0 1 0 6h-6a3 3 0 0 0 0 6h9"/>'), 2],
  ['shelve/icon3.webp', 36, 36, statIcon('#07c170', '<rect x="9" y="11" width="18" height="14" rx="2"/><path d="M9 16h18"/>'), 2],
  ['shelve/icon4.webp', 36, 36, statIcon('#7b6cff', '<rect x="10" y="9" width="16" height="18" rx="2"/><path d="M14 15h8M14 20h5"/>'), 2],
  ['shelve/icon5.webp', 36, 36, statIcon('#ea5d2b', '<path d="M10 26V18M16 26V12M22 26V15M28 26V9"/>'), 2],
  ['shelve/icon6.webp', 36, 36, statIcon('#00b7c2', '<circle cx="18" cy="18" r="8"/><path d="M18 14v4l3 2"/>'), 2],
  ['servicecenter/dialog_bj.png', 300, 340, S(300, 340, `${grad('d', '#dff6ff', '#ffffff', true)}<rect width="300" height="340" rx="16" fill="url(#d)"/><circle cx="260" cy="30" r="60" fill="#bfeaff" opacity="0.5"/>`), 2],
  ['servicecenter/dialog_icon.png', 120, 100, S(120, 100, `<rect x="20" y="14" width="70" height="80" rx="8" fill="#13acff"/><path d="M34 38h42M34 54h42M34 70h24" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/><circle cx="92" cy="72" r="20" fill="#07c170"/><path d="M83 72l6 6 12-12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`), 2],
  ['servicecenter/dialog_icon_fail.png', 200, 160, S(200, 160, `<rect x="50" y="22" width="100" height="120" rx="10" fill="#fff1ec" stroke="#fe4d00" stroke-width="4"/><path d="M70 52h60M70 74h60M70 96h36" stroke="#fe4d00" stroke-width="6" stroke-linecap="round"/><circle cx="140" cy="118" r="22" fill="#fe4d00"/><path d="M131 109l18 18M149 109l-18 18" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`), 2],
  ['destruction/bg.png', 375, 1100, S(375, 1100, `${grad('g', '#2fae5d', '#0f6b37', true)}<rect width="375" height="1100" fill="url(#g)"/><circle cx="330" cy="80" r="120" fill="#ffffff" opacity="0.08"/><circle cx="30" cy="420" r="90" fill="#ffffff" opacity="0.06"/><path d="M0 300 Q190 250 375 300 V1100 H0Z" fill="#ffffff" opacity="0.05"/>`), 1],
  ['destruction/destruction_title.png', 334, 75, S(334, 75, `${T(167, 52, 40, '#fff6c2', '平台销毁榜', 900)}<path d="M40 64h254" stroke="#fff6c2" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`), 2],
  ['destruction/total_bg.png', 332, 163, S(332, 163, `<rect width="332" height="163" rx="18" fill="#fffaf0"/><rect x="8" y="8" width="316" height="147" rx="14" fill="none" stroke="#f3d9a4" stroke-width="2"/>${T(166, 120, 16, '#a07a3c', '累计销毁总量', 500)}<path d="M110 136h112" stroke="#f3d9a4" stroke-width="2"/>`), 2],
  ['destruction/top_title_bg.png', 280, 36, banner(280, 36, '销毁排行榜'), 2],
  ['destruction/tools_title.png', 185, 36, banner(185, 36, '常用工具'), 2],
  ['destruction/tools_btn1.png', 58, 58, tool('#ffb35c', '#ff7a1a', '<rect x="16" y="20" width="26" height="18" rx="3"/><path d="M29 20v18M16 28h26"/>'), 2],
  ['destruction/tools_btn2.png', 58, 58, tool('#ffd95c', '#e8a400', '<path d="M16 36l4-16 9 8 9-8 4 16z"/>'), 2],
  ['destruction/tools_btn6.png', 58, 58, tool('#7ee0a0', '#1f9d55', '<circle cx="29" cy="29" r="12"/><path d="M29 17v24M17 29h24"/>'), 2],
  ['destruction/top1.png', 20, 25, medal(1, '#f5b400'), 4],
  ['destruction/top2.png', 20, 25, medal(2, '#a8b3bf'), 4],
  ['destruction/top3.png', 20, 25, medal(3, '#cd7f4a'), 4],
];

// The rows mix PNG and WebP, so the type is taken from the output name and, placed after the
// spread, overrides a type already on the job. shelve/apply.png becomes image/png and
// shelve/icon1.webp becomes image/webp. The test is case-sensitive and everything that does not
// end in .png counts as WebP, so another format needs a case of its own here.
await drawPictures(assetJobs(rows).map((j) => ({ ...j, type: j.out.endsWith('.png') ? 'image/png' : 'image/webp' })));
