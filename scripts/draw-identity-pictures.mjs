#!/usr/bin/env node
// Draws the stand-in pictures of the real-name, linked-account, child-account and invitation pages
// (simple shapes of our own) with Debian's Chromium, under the names the app uses. From the root:
//   node scripts/draw-identity-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * The main blue: the plus disc on the identity cards, the marks in the step pictures, and the end
 * colour of the shield's and the logo's gradients. Changing it shifts all of these together.
 */
const B = '#13ACFF';
/**
 * A deeper blue for details that must stand out from the main one, namely the number disc of the
 * step pictures and the plus in add_img.
 */
const D = '#0066FF';
/**
 * Used for the right end of the invite button's gradient, which starts from a lighter orange on
 * the left.
 */
const O = '#FF5A01';
/**
 * label puts this into each text element. With neither a Noto CJK font nor another font holding
 * Chinese glyphs installed, the words in these pictures would come out as empty boxes.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
/**
 * Body coordinates run from 0,0 at the top left to w,h at the bottom right, and the viewBox cuts
 * off what lies beyond. Several backgrounds use this: the circle of radius 90 at (320, 40) in
 * tjzh_bg reaches past the right and top edges and shows as a partial disc.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Round caps add half the stroke width past each end of a line. The tick in auth_finish is 9 wide,
 * so it reaches 4.5 units beyond its end points, which matters when a mark is fitted tightly into
 * a shape.
 */
const line = (d, c, w = 2.2) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * vertical is false by default here, while the ecology and game scripts default to true, so a call
 * copied between them turns the gradient by 90 degrees. The button and the logo rely on the
 * default and run left to right; the other gradients pass true and run top to bottom.
 */
const grad = (id, a, b, vertical = false) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * By default x is the left edge of the text, which lines up the rows of the sample card in sfz at
 * x 24. The titles pass 'middle' together with half the picture's width, such as 168 for the 336
 * wide button. Because anchor is the last parameter, a centred label must also state its weight.
 */
const label = (x, y, size, color, t, weight = 400, anchor = 'start') => `<text x="${x}" y="${y}" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${t}</text>`;

/** An identity card side: portrait or emblem, on a pale card. */
const idCard = (portrait) => svg(128, 80, `<rect x="1" y="1" width="126" height="78" rx="8" fill="#E8F4FF" stroke="#9CCBFF" stroke-width="1.5"/>`
  + (portrait
    ? `<rect x="12" y="18" width="52" height="5" rx="2.5" fill="#9CCBFF"/><rect x="12" y="32" width="40" height="5" rx="2.5" fill="#9CCBFF"/><rect x="12" y="46" width="60" height="5" rx="2.5" fill="#9CCBFF"/><circle cx="98" cy="34" r="12" fill="#9CCBFF"/><path d="M80 64a18 14 0 0 1 36 0z" fill="#9CCBFF"/>`
    : `<circle cx="28" cy="30" r="14" fill="none" stroke="#F2A93B" stroke-width="2.5"/><path d="M28 20l3 6 6 1-4.5 4 1 6-5.5-3-5.5 3 1-6-4.5-4 6-1z" fill="#F2A93B"/><rect x="52" y="22" width="60" height="6" rx="3" fill="#9CCBFF"/><rect x="52" y="36" width="48" height="5" rx="2.5" fill="#9CCBFF"/><rect x="20" y="56" width="92" height="5" rx="2.5" fill="#9CCBFF"/>`)
  + `<circle cx="64" cy="40" r="13" fill="${B}" opacity="0.92"/>` + line('M64 33v14M57 40h14', '#fff', 2.6));

/**
 * The body is painted over a pale disc centred at (80, 42), so marks should be built around that
 * point: the square of step 1 starts at (62, 24) and is 36 wide, which puts its middle exactly
 * there. The number and title come after the body and stay on top of it. At size 14 a title of six
 * Chinese characters takes about 84 of the 160 units.
 */
const step = (n, title, body) => svg(160, 120, `<defs>${grad('g', '#EAF6FF', '#FFFFFF', true)}</defs><rect width="160" height="120" rx="10" fill="url(#g)"/>`
  + `<circle cx="80" cy="42" r="24" fill="${B}" opacity="0.15"/>${body}`
  + `<circle cx="18" cy="18" r="11" fill="${D}"/>${label(18, 23, 13, '#fff', n, 700, 'middle')}${label(80, 96, 14, '#111', title, 700, 'middle')}`);

/**
 * c1 is the top colour and c2 the bottom one. The deco goes in right after the background, so the
 * heading, the line below it and the two faint circles are painted over it and a large shape
 * cannot hide the words. The text is white, so c1 needs to be dark enough for it to be read near
 * the top.
 */
const poster = (c1, c2, deco) => svg(300, 520, `<defs>${grad('g', c1, c2, true)}</defs><rect width="300" height="520" fill="url(#g)"/>${deco}`
  + label(150, 80, 30, '#fff', '邀请好友', 900, 'middle') + label(150, 114, 15, '#fff', '一起享健康 · 积分好礼等你拿', 400, 'middle')
  + `<circle cx="60" cy="210" r="36" fill="#fff" opacity="0.16"/><circle cx="240" cy="250" r="52" fill="#fff" opacity="0.12"/>`);

/**
 * The disc is white at 18 percent opacity and the marks on it are white, with nothing behind them,
 * so these icons show up on a dark or coloured ground and would vanish on a white one. The disc's
 * radius of 20 fills the picture to its edges, so an outline around it would be cut off.
 */
const actionIcon = (body) => svg(40, 40, `<circle cx="20" cy="20" r="20" fill="#fff" opacity="0.18"/>${body}`);

/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  ['auth/auth_finish.webp', 160, 140, svg(160, 140, `<defs>${grad('g', '#79F2FE', B, true)}</defs><path d="M80 10l52 20v34c0 34-24 58-52 66-28-8-52-32-52-66V30z" fill="url(#g)"/>` + line('M56 70l17 17 33-35', '#fff', 9)), 2],
  ['auth/idcard_person_face.webp', 128, 80, idCard(true), 2],
  ['auth/idcard_back_face.webp', 128, 80, idCard(false), 2],
  ['qm_app/other/tjzh_bg.webp', 375, 260, svg(375, 260, `<defs>${grad('g', '#BFE9FF', '#F5F7FA', true)}</defs><rect width="375" height="260" fill="url(#g)"/><circle cx="320" cy="40" r="90" fill="#fff" opacity="0.3"/><circle cx="40" cy="180" r="60" fill="#fff" opacity="0.22"/>`), 2],
  ['qm_app/other/add_img.webp', 64, 64, svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#EAF4FF" stroke="#9CCBFF" stroke-width="2" stroke-dasharray="5 4"/>` + line('M32 20v24M20 32h24', D, 3.2)), 3],
  ['qm_app/other/zzh_bg.webp', 375, 250, svg(375, 250, `<defs>${grad('g', '#9FE0FF', '#F4F6F8', true)}</defs><rect width="375" height="250" fill="url(#g)"/><circle cx="300" cy="30" r="100" fill="#fff" opacity="0.25"/><circle cx="30" cy="160" r="70" fill="#fff" opacity="0.18"/>`), 2],
  ['qm_app/other/add.webp', 20, 20, svg(20, 20, `<circle cx="10" cy="10" r="9" fill="none" stroke="#111" stroke-width="1.6"/>` + line('M10 5.5v9M5.5 10h9', '#111', 1.8)), 4],
  ['qm_app/other/sy.webp', 48, 48, svg(48, 48, `<g fill="none" stroke="#D93A3A" stroke-width="1.8" stroke-linecap="round">${[6, 10, 14, 18].map((r) => `<path d="M${24 - r} 30a${r} ${r + 4} 0 0 1 ${2 * r} 0"/>`).join('')}</g>`), 3],
  ['qm_app/other/sfz.webp', 300, 180, svg(300, 180, `<rect x="2" y="2" width="296" height="176" rx="12" fill="#F0F7FF" stroke="#B6D8FF" stroke-width="2"/>${label(24, 44, 16, '#333', '姓名  张**')}${label(24, 78, 16, '#333', '性别  男    民族  汉')}${label(24, 112, 16, '#333', '住址  ******')}${label(24, 152, 15, '#333', '公民身份号码  **************')}<rect x="200" y="28" width="76" height="92" rx="6" fill="#CFE5FF"/><circle cx="238" cy="62" r="16" fill="#9CCBFF"/><path d="M212 118a26 22 0 0 1 52 0z" fill="#9CCBFF"/>`), 2],
  ['qm_app/other/zzh_dialog_bg.webp', 330, 245, svg(330, 245, `<defs>${grad('g', '#D9F3FF', '#FFFFFF', true)}</defs><rect width="330" height="245" rx="16" fill="url(#g)"/><circle cx="300" cy="20" r="60" fill="#fff" opacity="0.5"/>`), 2],
  ['qm_app/share/invite_bg.webp', 375, 812, svg(375, 812, `<defs>${grad('g', '#FFE08A', '#F6E6B1', true)}</defs><rect width="375" height="812" fill="url(#g)"/>`
    + label(187.5, 110, 40, '#C2410C', '邀请好友', 900, 'middle') + label(187.5, 150, 16, '#9A3412', '分享邀请码 · 好友注册即成功', 400, 'middle')
    + `<circle cx="40" cy="60" r="50" fill="#fff" opacity="0.25"/><circle cx="340" cy="170" r="40" fill="#fff" opacity="0.3"/>`), 2],
  ['qm_app/share/iamge1.webp', 351, 377, svg(351, 377, `<rect width="351" height="377" rx="16" fill="#FFFFFF"/><rect x="0" y="0" width="351" height="52" rx="16" fill="#FFF4D6"/>${label(175.5, 34, 18, '#9A3412', '邀请步骤', 700, 'middle')}`), 2],
  ['qm_app/share/bz1.webp', 160, 120, step('1', '点击邀请好友', `<rect x="62" y="24" width="36" height="36" rx="8" fill="${B}"/>` + line('M72 42h16M80 34v16', '#fff', 3)), 2],
  ['qm_app/share/bz2.webp', 160, 120, step('2', '分享给好友', `<circle cx="70" cy="42" r="8" fill="${B}"/><circle cx="92" cy="32" r="6" fill="${B}"/><circle cx="92" cy="52" r="6" fill="${B}"/>` + line('M70 42l22-10M70 42l22 10', B, 2.4)), 2],
  ['qm_app/share/bz3.webp', 160, 120, step('3', '好友注册登录', `<rect x="64" y="22" width="32" height="42" rx="6" fill="none" stroke="${B}" stroke-width="3"/><rect x="72" y="54" width="16" height="3" rx="1.5" fill="${B}"/>`), 2],
  ['qm_app/share/bz4.webp', 160, 120, step('4', '邀请成功', line('M66 43l10 10 20-22', B, 5)), 2],
  ['qm_app/share/btn.webp', 336, 56, svg(336, 56, `<defs>${grad('g', '#FF8A3D', O)}</defs><rect width="336" height="56" rx="28" fill="url(#g)"/>${label(168, 36, 20, '#fff', '立即邀请好友', 700, 'middle')}`), 2],
  ['qm_app/share/record_bg.webp', 351, 173, svg(351, 173, `<rect width="351" height="173" rx="16" fill="#FFFFFF"/><rect x="0" y="0" width="351" height="46" rx="16" fill="#FFF4D6"/>${label(175.5, 30, 16, '#9A3412', '我的邀请', 700, 'middle')}`), 2],
  ['qm_app/share/hb1.webp', 300, 520, poster('#3A7BFF', '#9ED8FF', `<rect x="30" y="150" width="240" height="120" rx="20" fill="#fff" opacity="0.14"/>`), 2],
  ['qm_app/share/hb2.webp', 300, 520, poster('#19B5A5', '#A6F0E0', `<path d="M0 300q150-80 300 0v220H0z" fill="#fff" opacity="0.14"/>`), 2],
  ['qm_app/share/hb3.webp', 300, 520, poster('#8C5CF6', '#F5B8FF', `<circle cx="150" cy="230" r="90" fill="#fff" opacity="0.12"/>`), 2],
  ['qm_app/share/bctp.png', 40, 40, actionIcon(line('M20 11v13M14 19l6 6 6-6M12 29h16', '#fff', 2.4)), 3],
  ['qm_app/share/fzlj.png', 40, 40, actionIcon(line('M17 23l6-6M15 19l-3 3a4 4 0 0 0 6 6l3-3M25 21l3-3a4 4 0 0 0-6-6l-3 3', '#fff', 2.2)), 3],
  ['qm_app/share/yqhy.png', 40, 40, actionIcon(`<circle cx="17" cy="16" r="4.5" fill="#fff"/><path d="M9 29a8 7 0 0 1 16 0z" fill="#fff"/>` + line('M28 15v8M24 19h8', '#fff', 2.2)), 3],
  ['home/logo.webp', 64, 64, svg(64, 64, `<defs>${grad('g', '#79F2FE', B)}</defs><rect width="64" height="64" rx="16" fill="url(#g)"/>${label(32, 44, 34, '#fff', 'V', 900, 'middle')}`), 3],
];

/**
 * Gives the three share icons ending in .png the PNG type. The spread makes a new job object with
 * that field added and leaves the one from assetJobs as it was; jobs with other endings are handed
 * on without a type set here. The test is case-sensitive, so a name ending in .PNG would be
 * missed.
 */
const jobs = assetJobs(PICTURES).map((j) => (j.out.endsWith('.png') ? { ...j, type: 'image/png' } : j));
// The module stays pending until drawPictures settles, and a rejection becomes an uncaught error
// that ends the run with a failure code, so a calling script can tell.
await drawPictures(jobs);
