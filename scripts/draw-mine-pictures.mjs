#!/usr/bin/env node
// Draws the mine, settings and profile pages' stand-in pictures (simple shapes of our own) with
// Debian's Chromium and writes them under the names the app uses. Run from the project's root:
//   node scripts/draw-mine-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * Passed both as a tile's tint and as the colour of the shapes on it, so a change here keeps the
 * two in step. It is also the right-hand end of the dyr badge.
 */
const O = '#FF5A01';
/**
 * The blue of the tiles, the open switch and the invitation card. The btn_bg row spells the same
 * hex value out itself, so a change here does not reach that button.
 */
const B = '#13ACFF';
/**
 * Used as the value of a double-quoted font-family attribute by badge() and the two wide wallet
 * and invitation cards. The labels are Chinese, so the machine needs this font or a sans-serif
 * fallback with those glyphs.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
/**
 * Width and height are written twice, in the viewBox and as the natural size, so the drawing's
 * units equal pixels until it is enlarged. Its arguments have to match the width and height in the
 * same row of the table.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * SVG fills open paths by default, so fill="none" is what keeps an arrow or a tick from turning
 * into a solid triangle. The round ends reach half the line width past each point, which has to
 * fit in the picture: the settings arrow runs from y 1 to 10 with width 1.4, so it covers 0.3 to
 * 10.7 of its 11 units.
 */
const line = (d, c, w = 2.2) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** A round tinted tile with a line drawing, for the entry icons. */
const tile = (c, body) => svg(40, 40, `<rect x="2" y="2" width="36" height="36" rx="12" fill="${c}" opacity="0.14"/>${body}`);
/**
 * The corner radius of 10 is half the fixed height of 20, which makes the ends full half circles.
 * The label is centred on w / 2 but never measured, so w must be chosen wide enough by hand: three
 * characters at size 11 take about 33 of the 60 units in the shortest badge. c1 is the left colour
 * and c2 the right one.
 */
const badge = (w, c1, c2, label) => svg(w, 20, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="20" rx="10" fill="url(#g)"/><text x="${w / 2}" y="14" text-anchor="middle" font-family="${CJK}" font-size="11" font-weight="700" fill="#fff">${label}</text>`);
/**
 * Suggests a QR code with three corner frames and one block; it holds no data and cannot be
 * scanned. x and y are the top left corner and s the side of the square it fills, so the row's
 * qr(3, 3, 18) covers 3 to 21 of a 24 unit icon, apart from the stroke's overhang.
 */
const qr = (x, y, s, c) => {
  // The side is split into seven units: a frame of three, a gap of one and another frame of three.
  // For s = 18 a unit is about 2.57.
  const u = s / 7;
  // A frame three units wide. The stroke lies centred on the edge, so 0.4 of a unit falls outside
  // it: about 1.03 for s = 18, which takes the ink to roughly 1.97 on the left and 22.03 on the
  // right. A caller has to leave at least that much margin around the square.
  const eye = (ex, ey) => `<rect x="${ex}" y="${ey}" width="${u * 3}" height="${u * 3}" fill="none" stroke="${c}" stroke-width="${u * 0.8}"/>`;
  // The frames go top left, top right and bottom left; an offset of four units plus a width of
  // three ends exactly at the far edge. The fourth corner gets a solid block from 4.4 to 6.6
  // units, centred in the three-unit cell that a frame would have taken. With the row's values
  // that block runs from about 14.3 to 20.
  return eye(x, y) + eye(x + u * 4, y) + eye(x, y + u * 4) + `<rect x="${x + u * 4.4}" y="${y + u * 4.4}" width="${u * 2.2}" height="${u * 2.2}" fill="${c}"/>`;
};

/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  ['mine/top_gradient_bg.webp', 375, 280, svg(375, 280, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7FE3FF"/><stop offset="0.6" stop-color="#CDF3FF"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="375" height="280" fill="url(#g)"/><circle cx="330" cy="50" r="80" fill="#fff" opacity="0.2"/><circle cx="30" cy="200" r="70" fill="#fff" opacity="0.14"/>`), 2],
  ['qm_app/other/qh_icon.webp', 14, 14, svg(14, 14, line('M2 5h9l-3-3M12 9H3l3 3', '#fff', 1.6)), 4],
  ['qm_app/other/copy.webp', 14, 14, svg(14, 14, `<rect x="4.5" y="4.5" width="8" height="8" rx="1.5" fill="none" stroke="#666" stroke-width="1.3"/><path d="M9.5 2.5h-6a1 1 0 0 0-1 1v6" fill="none" stroke="#666" stroke-width="1.3" stroke-linecap="round"/>`), 4],
  ['qm_app/mine/dyr.webp', 60, 20, badge(60, '#FF8A3D', O, '代言人'), 3],
  ['qm_app/mine/service1.webp', 76, 20, badge(76, '#56B4F0', '#1A8FD8', '服务中心·一'), 3],
  ['qm_app/mine/service2.webp', 76, 20, badge(76, '#8E7CC3', '#6A5AA8', '服务中心·二'), 3],
  ['qm_app/mine/service3.webp', 76, 20, badge(76, '#F1C232', '#D69A00', '服务中心·三'), 3],
  ['qm_app/mine/ewm.webp', 24, 24, svg(24, 24, qr(3, 3, 18, '#111')), 4],
  ['qm_app/mine/scan.webp', 24, 24, svg(24, 24, line('M3 8V4a1 1 0 0 1 1-1h4M16 3h4a1 1 0 0 1 1 1v4M21 16v4a1 1 0 0 1-1 1h-4M8 21H4a1 1 0 0 1-1-1v-4', '#111', 1.8) + line('M6 12h12', '#111', 1.8)), 4],
  ['qm_app/mine/setting.webp', 24, 24, svg(24, 24, `<circle cx="12" cy="12" r="3.2" fill="none" stroke="#111" stroke-width="1.8"/>` + line('M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1', '#111', 1.8)), 4],
  ['qm_app/mine/wdsc.webp', 40, 40, tile(O, `<path d="M20 29s-9-5.5-9-11.5a5 5 0 0 1 9-3 5 5 0 0 1 9 3C29 23.5 20 29 20 29z" fill="${O}"/>`), 3],
  ['qm_app/mine/wdzj.webp', 40, 40, tile(B, `<ellipse cx="16" cy="22" rx="4" ry="6" fill="${B}"/><ellipse cx="25" cy="17" rx="3.6" ry="5.4" fill="${B}" opacity="0.75"/>`), 3],
  ['qm_app/mine/wddz.webp', 40, 40, tile('#4CC38A', `<path d="M20 30s-8-8-8-13a8 8 0 0 1 16 0c0 5-8 13-8 13z" fill="#4CC38A"/><circle cx="20" cy="17" r="3" fill="#fff"/>`), 3],
  ['qm_app/mine/gwc.webp', 40, 40, tile(O, line('M10 12h4l3 12h11l3-8H15', O, 2.4) + `<circle cx="18" cy="28" r="2" fill="${O}"/><circle cx="27" cy="28" r="2" fill="${O}"/>`), 3],
  ['qm_app/mine/dzf.webp', 40, 40, svg(40, 40, `<rect x="7" y="11" width="26" height="19" rx="4" fill="none" stroke="#333" stroke-width="2.2"/><path d="M7 17h26" stroke="#333" stroke-width="2.2"/><rect x="24" y="21" width="5" height="4" rx="1" fill="${O}"/>`), 3],
  ['qm_app/mine/dfh.webp', 40, 40, svg(40, 40, `<path d="M20 8l11 5v14l-11 5-11-5V13z" fill="none" stroke="#333" stroke-width="2.2" stroke-linejoin="round"/><path d="M9 13l11 5 11-5M20 18v14" fill="none" stroke="#333" stroke-width="2.2"/><circle cx="28" cy="10" r="3" fill="${O}"/>`), 3],
  ['qm_app/mine/dsh.webp', 40, 40, svg(40, 40, `<rect x="5" y="13" width="18" height="13" rx="2" fill="none" stroke="#333" stroke-width="2.2"/><path d="M23 17h6l5 5v4H23z" fill="none" stroke="#333" stroke-width="2.2" stroke-linejoin="round"/><circle cx="11" cy="28" r="2.6" fill="${O}"/><circle cx="28" cy="28" r="2.6" fill="${O}"/>`), 3],
  ['qm_app/mine/dpj.webp', 40, 40, svg(40, 40, `<path d="M8 10h24v16H18l-6 5v-5H8z" fill="none" stroke="#333" stroke-width="2.2" stroke-linejoin="round"/><path d="M20 13l1.6 3.3 3.6.5-2.6 2.5.6 3.6-3.2-1.7-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z" fill="${O}"/>`), 3],
  ['qm_app/mine/ywc.webp', 40, 40, svg(40, 40, `<circle cx="20" cy="20" r="12" fill="none" stroke="#333" stroke-width="2.2"/>` + line('M14.5 20.5l4 4 7-8', O, 2.6)), 3],
  ['qm_app/mine/wdqb.webp', 170, 70, svg(170, 70, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE7D3"/><stop offset="1" stop-color="#FFF6EE"/></linearGradient></defs><rect width="170" height="70" rx="10" fill="url(#g)"/><text x="14" y="32" font-family="${CJK}" font-size="16" font-weight="700" fill="#111">我的钱包</text><text x="14" y="52" font-family="${CJK}" font-size="11" fill="#999">余额·积分·资产</text><rect x="116" y="20" width="38" height="30" rx="6" fill="${O}"/><rect x="136" y="29" width="18" height="12" rx="3" fill="#FFB07A"/><circle cx="142" cy="35" r="2" fill="#fff"/>`), 2],
  ['qm_app/mine/yqhy.webp', 170, 70, svg(170, 70, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D6F1FF"/><stop offset="1" stop-color="#EEF9FF"/></linearGradient></defs><rect width="170" height="70" rx="10" fill="url(#g)"/><text x="14" y="32" font-family="${CJK}" font-size="16" font-weight="700" fill="#111">邀请好友</text><text x="14" y="52" font-family="${CJK}" font-size="11" fill="#999">分享得奖励</text><rect x="116" y="24" width="36" height="26" rx="3" fill="${B}"/><rect x="112" y="18" width="44" height="9" rx="2" fill="#56C8FF"/><rect x="131" y="18" width="6" height="32" fill="#fff" opacity="0.85"/>`), 2],
  ['qm_app/mine/tsl.webp', 40, 40, tile('#8E7CC3', line('M11 27l6-7 5 4 7-10', '#8E7CC3', 2.6) + `<circle cx="29" cy="14" r="2.4" fill="#8E7CC3"/>`), 3],
  ['qm_app/mine/lmsjrz.webp', 40, 40, tile(O, `<path d="M10 17l2.5-6h15l2.5 6z" fill="${O}"/><rect x="11" y="17" width="18" height="12" fill="#FF9A52"/><rect x="17.5" y="21" width="5" height="8" fill="#fff"/>`), 3],
  ['qm_app/mine/wysd.webp', 40, 40, tile(B, `<path d="M22 8l-9 14h7l-2 10 9-14h-7z" fill="${B}"/>`), 3],
  ['qm_app/mine/wdps.webp', 40, 40, tile('#4CC38A', `<circle cx="20" cy="20" r="10" fill="none" stroke="#4CC38A" stroke-width="2.4"/><path d="M20 10a10 10 0 0 1 10 10H20z" fill="#4CC38A"/>`), 3],
  ['qm_app/mine/fwzx.webp', 40, 40, tile('#F1A33C', `<path d="M11 19l9-8 9 8v10H11z" fill="#F1A33C"/><rect x="17" y="22" width="6" height="7" fill="#fff"/>`), 3],
  ['qm_app/health/close.webp', 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="13" fill="none" stroke="#fff" stroke-width="1.6"/>` + line('M9.5 9.5l9 9M18.5 9.5l-9 9', '#fff', 1.8)), 3],
  ['mine/qrcode_bg.webp', 280, 320, svg(280, 320, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BDEFFF"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs><rect width="280" height="320" rx="16" fill="url(#g)"/><circle cx="250" cy="26" r="40" fill="#fff" opacity="0.5"/><circle cx="24" cy="300" r="36" fill="${B}" opacity="0.08"/>`), 2],
  ['qm_app/health/btn_bg.webp', 200, 44, svg(200, 44, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#13ACFF"/><stop offset="1" stop-color="#79F2FE"/></linearGradient></defs><rect width="200" height="44" rx="22" fill="url(#g)"/>`), 2],
  ['setting/arrow.webp', 6, 11, svg(6, 11, line('M1 1l4 4.5L1 10', '#999', 1.4)), 6],
  ['mine/on_off_open.webp', 44, 24, svg(44, 24, `<rect width="44" height="24" rx="12" fill="${B}"/><circle cx="32" cy="12" r="10" fill="#fff"/>`), 3],
  ['mine/on_off_close.webp', 44, 24, svg(44, 24, `<rect width="44" height="24" rx="12" fill="#DDDDDD"/><circle cx="12" cy="12" r="10" fill="#fff"/>`), 3],
];

/**
 * Every row here names a .webp file and no type is set on the jobs, unlike in the scripts that mix
 * formats. A PNG row added to the table would need its type set between this line and the drawing
 * call, as the merchant desk script does by extension.
 */
const jobs = assetJobs(PICTURES);
// Awaited at the top level so that a failure in drawing rejects the module and Node exits with an
// error code instead of seeming to succeed.
await drawPictures(jobs);
