#!/usr/bin/env node
// Draws the lucky draw's and the service centres' stand-in pictures (simple shapes of our own)
// with Debian's Chromium, under the names the app uses. Run from the project's root:
//   node scripts/draw-draw-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * The name is placed between double quotes in label's font-family attribute, so it must hold none
 * itself.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
/**
 * Each picture is a document of its own, which is why so many of them can name their gradient g
 * without a clash. Ids need to differ only within one picture, as g and r do in dialog_bg.webp.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The end points are fractions of the painted shape's own box, so the colours run over that
 * shape's full height, not the picture's. In title.webp the gradient therefore spans just the
 * large text. The result must sit inside defs, and the shape refers to it by url(#id).
 */
const grad = (id, c1, c2, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
/**
 * With a stroke colour the text gets an outline 3 units wide. paint-order draws it before the
 * fill, so the letters cover its inner half and keep their full weight, with about 1.5 units
 * showing outside. An empty stroke leaves all three attributes out. The fill may be a colour or a
 * gradient such as url(#t).
 */
const label = (x, y, size, fill, text, weight = 700, stroke = '') => `<text x="${x}" y="${y}" text-anchor="middle" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="3" paint-order="stroke"` : ''}>${text}</text>`;
/**
 * The stars look scattered but are computed, so each run draws the same sky. Steps of 97 and 61
 * wrap around at the picture's edges: in the 375 by 812 background, star 4 lands at x = 388 % 375
 * = 13 and y = 244, with radius 2 and opacity 0.2. Radii go from 1 to 3 and opacities from 0.2 to
 * 0.65.
 */
const stars = (w, h, n) => Array.from({ length: n }, (_, i) => `<circle cx="${(i * 97) % w}" cy="${(i * 61) % h}" r="${1 + (i % 3)}" fill="#fff" opacity="${0.2 + (i % 4) * 0.15}"/>`).join('');
/**
 * Three layers make the button look raised: the rim, the face over it and a pale shine on top. The
 * rim ends at h - 3 and the face at h - 10, so 7 units of rim show below; at a height of 56 those
 * edges are 53 and 46. Corner radii of half a layer's height give round ends. The fixed margins
 * need h above 12, while the shine grows with the size.
 */
const button = (w, h, c1, c2, rim) => svg(w, h, `<defs>${grad('g', c1, c2)}</defs><rect x="3" y="6" width="${w - 6}" height="${h - 9}" rx="${(h - 9) / 2}" fill="${rim}"/><rect x="3" y="2" width="${w - 6}" height="${h - 12}" rx="${(h - 12) / 2}" fill="url(#g)"/><rect x="${w * 0.12}" y="6" width="${w * 0.76}" height="${h * 0.18}" rx="${h * 0.09}" fill="#fff" opacity="0.35"/>`);
/**
 * The body is drawn over the panel and may reach past its edge, where the picture's bounds cut it
 * off: the circle in total1.png extends to x = 176 in a width of 170.
 */
const box = (w, h, c1, c2, body = '') => svg(w, h, `<defs>${grad('g', c1, c2)}</defs><rect width="${w}" height="${h}" rx="10" fill="url(#g)"/>${body}`);

/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  // the lucky draw page
  ['raffle/page_bg.webp', 375, 812, svg(375, 812, `<defs>${grad('g', '#3B1FA8', '#1B76FE')}</defs><rect width="375" height="812" fill="url(#g)"/>${stars(375, 812, 60)}<circle cx="60" cy="120" r="90" fill="#fff" opacity="0.06"/><circle cx="330" cy="700" r="120" fill="#fff" opacity="0.05"/>`), 2],
  ['raffle/title.webp', 355, 168, svg(355, 168, `<defs>${grad('t', '#FFF6C2', '#FFC53D')}</defs><path d="M40 120 Q177 20 315 120" fill="none" stroke="#FFD942" stroke-width="4" opacity="0.6"/>${label(177, 92, 56, 'url(#t)', '幸运大抽奖', 900, '#B8420A')}${label(177, 136, 18, '#FFFFFF', '好运连连 · 惊喜不断', 500)}`), 2],
  ['raffle/info_bg.png', 375, 607, svg(375, 607, `<defs>${grad('g', '#FF9A3C', '#FF5A01')}</defs><rect x="8" y="20" width="359" height="580" rx="24" fill="url(#g)"/><rect x="16" y="28" width="343" height="564" rx="20" fill="none" stroke="#FFD942" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>`), 2],
  ['raffle/hjjl.webp', 110, 67, svg(110, 67, `<defs>${grad('g', '#FFE36E', '#FFB300')}</defs><path d="M10 14 h90 a10 10 0 0 1 10 10 v20 a10 10 0 0 1 -10 10 h-70 l-12 10 v-10 h-8 a10 10 0 0 1 -10 -10 v-20 a10 10 0 0 1 10 -10z" fill="url(#g)"/>${label(55, 42, 17, '#8A3A00', '获奖记录', 800)}`), 3],
  ['raffle/jc_title.png', 106, 22, svg(106, 22, `<path d="M4 11 h18 M84 11 h18" stroke="#fff" stroke-width="2" stroke-linecap="round"/>${label(53, 17, 15, '#FFFFFF', '奖池', 800)}`), 3],
  ['raffle/btn2.webp', 293, 84, button(293, 84, '#FFF27A', '#FFC400', '#D98A00'), 2],
  ['raffle/other_btn1.webp', 176, 66, button(176, 66, '#7FD3FF', '#1B76FE', '#0B4FB3'), 2],
  ['raffle/other_btn2.webp', 176, 66, button(176, 66, '#8CEBB0', '#18B55C', '#0E7A3D'), 2],
  ['raffle/dialog_bg.webp', 375, 384, svg(375, 384, `<defs>${grad('g', '#FFF5D6', '#FFFFFF')}${grad('r', '#FF8A3C', '#FF5A01')}</defs><path d="M60 96 Q187 40 315 96 V352 a20 20 0 0 1 -20 20 H80 a20 20 0 0 1 -20 -20z" fill="url(#g)"/><path d="M90 70 Q187 -10 285 70 L270 104 Q187 60 104 104z" fill="url(#r)"/>${Array.from({ length: 12 }, (_, i) => `<rect x="${70 + i * 20}" y="${20 + (i % 3) * 12}" width="6" height="10" rx="2" fill="${['#FFD942', '#FF5A01', '#13ACFF'][i % 3]}" transform="rotate(${i * 30} ${73 + i * 20} ${25 + (i % 3) * 12})"/>`).join('')}`), 2],
  ['raffle/dialog_btn.webp', 177, 56, button(177, 56, '#FF9A3C', '#FF5A01', '#B8420A'), 2],
  // the service centres
  ['servicecenter/total1.png', 170, 74, box(170, 74, '#FFF1E6', '#FFE0CC', `<circle cx="150" cy="18" r="26" fill="#FF5A01" opacity="0.08"/>`), 2],
  ['servicecenter/total2.png', 170, 74, box(170, 74, '#E8F4FF', '#D3E9FF', `<circle cx="150" cy="18" r="26" fill="#1B76FE" opacity="0.08"/>`), 2],
  ['servicecenter/apply_bj.png', 375, 700, svg(375, 700, `<defs>${grad('g', '#FFB36B', '#FFF4EA')}</defs><rect width="375" height="700" fill="url(#g)"/><circle cx="330" cy="80" r="110" fill="#fff" opacity="0.2"/><circle cx="40" cy="260" r="80" fill="#fff" opacity="0.15"/>`), 2],
  ['servicecenter/logo.png', 112, 30, svg(112, 30, `<rect x="0" y="3" width="24" height="24" rx="7" fill="#FF5A01"/>${label(12, 21, 16, '#fff', 'V', 900)}${label(70, 22, 17, '#572D15', 'Varnel', 800)}`), 3],
  ['servicecenter/apply_tip.png', 345, 114, svg(345, 114, `${label(172, 50, 30, '#FFFFFF', '区县合伙人招募', 900, '#E0560A')}${label(172, 88, 16, '#8A3A00', '免费申请 · 共享区域服务收益', 500)}`), 2],
  ['servicecenter/dialog_bj.png', 320, 340, svg(320, 340, `<defs>${grad('g', '#DDF1FF', '#FFFFFF')}</defs><rect width="320" height="340" rx="16" fill="url(#g)"/><circle cx="280" cy="40" r="60" fill="#13ACFF" opacity="0.08"/>`), 2],
  ['servicecenter/dialog_icon.png', 100, 100, svg(100, 100, `<circle cx="50" cy="50" r="44" fill="#13ACFF"/><path d="M30 52 l14 14 l27 -30" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`), 2],
  ['servicecenter/dialog_icon_fail.png', 100, 100, svg(100, 100, `<circle cx="50" cy="50" r="44" fill="#FE512C"/><path d="M34 34 l32 32 M66 34 l-32 32" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`), 2],
  ['common/logo.webp', 48, 48, svg(48, 48, `<defs>${grad('g', '#4FC3F7', '#1B76FE')}</defs><rect width="48" height="48" rx="12" fill="url(#g)"/>${label(24, 33, 26, '#fff', 'V', 900)}`), 3],
];

// This table mixes both formats, so the type is set for each job by its file name. The spread
// builds a new object and leaves the one from assetJobs as it was; names ending in .webp keep the
// type they came with. The await holds the script open until drawPictures settles, and a rejection
// ends it with an error.
await drawPictures(assetJobs(PICTURES).map((j) => (j.out.endsWith('.png') ? { ...j, type: 'image/png' } : j)));
