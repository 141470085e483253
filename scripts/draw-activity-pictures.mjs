#!/usr/bin/env node
// Draws the health check-in, VIP centre and daily sign-in pages' stand-in pictures (simple shapes
// of our own) with Debian's Chromium, under the names the app uses. Run from the project's root:
//   node scripts/draw-activity-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * Blue shared by several health pictures: the bars of tj_icon1, the disc of tj_icon7, the success
 * flag, the figure's cap in xr and the gift box in lb_flag2. Changing it recolours those together;
 * the other blues in the table are written out in their own rows.
 */
const B = '#13ACFF';
const G = '#D9A460';
/**
 * Used for the gift box and the button of task_complete only. Other pictures write the same red
 * out as a literal, so a new value here leaves them as they are.
 */
const R = '#FE512C';
/**
 * Goes into a double-quoted font-family attribute in label, so the list must hold no double quotes
 * itself. Without an installed font that has Chinese glyphs, the captions would be drawn as empty
 * boxes or not as intended.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
/**
 * The viewBox repeats the width and height, so one unit in the body is one pixel at the picture's
 * natural size: a rect of 375 by 200 fills a 375 by 200 picture. The body is inserted as it is and
 * must already be valid markup. The xmlns is what lets the text be read as an SVG document outside
 * HTML.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The end point is (0,1) for top to bottom, the default, and (1,0) for left to right when vertical
 * is false. These are fractions of the shape being filled, so one gradient fits any size. The
 * result belongs inside defs and is used through url(#id); the rows all call it "g", so a picture
 * needing two gradients must give the second another id.
 */
const grad = (id, c1, c2, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
/**
 * x is the middle of the text but y is its baseline, not its centre: label(60, 25, 24, …) in a 120
 * by 32 picture is centred across, with the characters standing on 25. The text is not escaped, so
 * an & or < in it would break the markup.
 */
const label = (x, y, size, fill, text, weight = 700) => `<text x="${x}" y="${y}" text-anchor="middle" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`;
/**
 * Gives a whole 40 by 40 picture, not a fragment, so it can't be nested in another svg call. The
 * disc is a faint tint of c, centred on (20,20) with one unit of margin; the body is painted over
 * it and brings its own colour, which is why rows name the colour twice.
 */
const round = (c, body) => svg(40, 40, `<circle cx="20" cy="20" r="19" fill="${c}" opacity="0.16"/>${body}`);
/**
 * fill="none" matters: SVG fills paths with black by default, which would turn a tick into a solid
 * triangle. One d may hold several strokes, as "M13 26V18M20 26V13M27 26V21" draws three bars 8,
 * 13 and 5 high. Round caps add half the width at each end, so a stroke of 9 reaches 4.5 further
 * than its points.
 */
const line = (d, c, w = 2.4) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A fragment with fixed coordinates for the 40 by 40 box of round. It starts at the tip (20,30),
 * climbs to (11,18.5), crosses two arcs that meet at (20,15.5) and returns from (29,18.5), so it
 * is symmetric about x = 20.
 */
const heart = (c) => `<path d="M20 30s-9-5.5-9-11.5a5 5 0 0 1 9-3 5 5 0 0 1 9 3C29 24.5 20 30 20 30z" fill="${c}"/>`;
/**
 * Positions are fractions of w and h, while corner radii and the bow's stroke stay fixed, so small
 * sizes look heavier. At 130 by 130 the box spans y 49.4 to 114.4 and the lid 36.4 to 57.2; the
 * overlap hides the seam, and the ribbon comes later to lie over both. It returns a whole svg, so
 * task_complete strips the outer tags before placing it in a group.
 */
const gift = (w, h, c) => svg(w, h, `<rect x="${w * 0.18}" y="${h * 0.38}" width="${w * 0.64}" height="${h * 0.5}" rx="8" fill="${c}"/><rect x="${w * 0.12}" y="${h * 0.28}" width="${w * 0.76}" height="${h * 0.16}" rx="5" fill="#FFD66B"/><rect x="${w * 0.46}" y="${h * 0.28}" width="${w * 0.08}" height="${h * 0.6}" fill="#FFF3C4"/><circle cx="${w * 0.4}" cy="${h * 0.22}" r="${w * 0.1}" fill="none" stroke="#FFD66B" stroke-width="5"/><circle cx="${w * 0.6}" cy="${h * 0.22}" r="${w * 0.1}" fill="none" stroke="#FFD66B" stroke-width="5"/>`);
/**
 * A fragment laid out for a 28 by 22 box, with its middle at x = 14. Larger uses wrap it in a
 * group and must allow for that: translate(104 48) scale(2) puts the middle at 104 + 28 = 132,
 * over the circle centred on 132.5.
 */
const crown = (c) => `<path d="M4 15l2-9 5 5 3-7 3 7 5-5 2 9z" fill="${c}"/><rect x="4" y="16" width="20" height="3" rx="1" fill="${c}"/>`;

/** [file under src/assets, width, height, svg, scale] */
const PICTURES = [
  // health check-in tab
  ['qm_app/health/jkdk_bg.webp', 375, 200, svg(375, 200, `<defs>${grad('g', '#5ED0FF', '#EAF8FF')}</defs><rect width="375" height="200" fill="url(#g)"/><circle cx="320" cy="40" r="70" fill="#fff" opacity="0.22"/><circle cx="40" cy="160" r="60" fill="#fff" opacity="0.16"/>`), 2],
  ['qm_app/health/tj.webp', 16, 16, svg(16, 16, `<rect x="2" y="8" width="3" height="6" rx="1" fill="#1B76FE"/><rect x="6.5" y="4" width="3" height="10" rx="1" fill="#1B76FE"/><rect x="11" y="2" width="3" height="12" rx="1" fill="#1B76FE"/>`), 4],
  ['qm_app/health/tj_bg.webp', 375, 160, svg(375, 160, `<defs>${grad('g', '#C3ECFF', '#FFFFFF')}</defs><rect width="375" height="160" fill="url(#g)"/><circle cx="330" cy="30" r="50" fill="#fff" opacity="0.5"/>`), 2],
  ['qm_app/health/tj_icon1.webp', 40, 40, round(B, line('M13 26V18M20 26V13M27 26V21', B, 3)), 3],
  ['qm_app/health/tj_icon2.webp', 40, 40, round('#FF9800', `<circle cx="20" cy="20" r="8" fill="none" stroke="#FF9800" stroke-width="2.6"/>` + line('M20 15v5l3 2', '#FF9800', 2.2)), 3],
  ['qm_app/health/tj_icon3.webp', 40, 40, round('#4CC38A', heart('#4CC38A')), 3],
  ['qm_app/health/tj_icon4.webp', 40, 40, round('#8E7CC3', `<path d="M22 9l-9 13h7l-2 9 9-13h-7z" fill="#8E7CC3"/>`), 3],
  ['qm_app/health/tj_icon5.webp', 40, 40, round('#0066FF', `<rect x="11" y="12" width="18" height="17" rx="3" fill="none" stroke="#0066FF" stroke-width="2.4"/>` + line('M15 19l4 4 6-7', '#0066FF', 2.4)), 3],
  ['qm_app/health/tj_icon6.webp', 40, 40, round('#EE3F42', `<rect x="11" y="12" width="18" height="17" rx="3" fill="none" stroke="#EE3F42" stroke-width="2.4"/>` + line('M16 17l8 8M24 17l-8 8', '#EE3F42', 2.4)), 3],
  ['qm_app/health/tj_icon7.webp', 40, 40, round(B, `<circle cx="20" cy="20" r="9" fill="${B}"/>` + line('M16 20l3 3 5-6', '#fff', 2.4)), 3],
  ['qm_app/health/success_tk_bg.webp', 264, 244, svg(264, 244, `<defs>${grad('g', '#B6E0FF', '#FFFFFF')}</defs><rect width="264" height="244" rx="20" fill="url(#g)"/>`), 2],
  ['qm_app/health/success_flag.webp', 132, 132, svg(132, 132, `<circle cx="66" cy="66" r="56" fill="${B}"/><circle cx="66" cy="66" r="44" fill="#79F2FE" opacity="0.6"/>` + line('M44 68l15 15 29-32', '#fff', 9)), 2],
  ['qm_app/health/gxn.webp', 120, 32, svg(120, 32, label(60, 25, 24, '#0066FF', '恭喜您', 900)), 3],
  ['qm_app/health/timeout_tk_bg.webp', 344, 245, svg(344, 245, `<defs>${grad('g', '#FFE3C8', '#FFFFFF')}</defs><rect width="344" height="245" rx="20" fill="url(#g)"/>`), 2],
  ['qm_app/health/timeout_flag.webp', 130, 130, svg(130, 130, `<circle cx="65" cy="70" r="48" fill="#FF9800"/><circle cx="65" cy="70" r="36" fill="#fff"/>` + line('M65 48v24l14 9', '#FF9800', 7) + line('M34 24l-14 14M96 24l14 14', '#FF9800', 8)), 2],
  ['qm_app/health/xr.webp', 112, 150, svg(112, 150, `<ellipse cx="56" cy="140" rx="40" ry="7" fill="#0A2342" opacity="0.12"/><rect x="30" y="58" width="52" height="74" rx="24" fill="#79F2FE"/><circle cx="56" cy="40" r="26" fill="#FFE0C8"/><circle cx="47" cy="38" r="3" fill="#333"/><circle cx="65" cy="38" r="3" fill="#333"/>` + line('M49 49q7 6 14 0', '#333', 2.4) + `<path d="M30 30q26-34 52 0" fill="${B}"/>` + `<path d="M56 118s-12-7-12-15a6.5 6.5 0 0 1 12-3.5 6.5 6.5 0 0 1 12 3.5c0 8-12 15-12 15z" fill="#FE512C"/>`), 2],
  ['qm_app/health/lb_flag2.webp', 130, 130, gift(130, 130, B), 2],
  // VIP centre
  ['vipcenter/vip_center_top_bg.webp', 375, 260, svg(375, 260, `<defs>${grad('g', '#2B2118', '#6B4A2E')}</defs><rect width="375" height="260" fill="url(#g)"/><circle cx="320" cy="60" r="90" fill="#F6E6B1" opacity="0.12"/><circle cx="40" cy="220" r="70" fill="#F6E6B1" opacity="0.08"/>`), 2],
  ['vipcenter/crown.webp', 28, 22, svg(28, 22, crown('#D29361')), 4],
  ['vipcenter/green_points_open.webp', 165, 56, svg(165, 56, `<defs>${grad('g', '#FDF4D9', '#F6E6B1', false)}</defs><rect width="165" height="56" rx="10" fill="url(#g)"/><rect x="1" y="1" width="163" height="54" rx="9" fill="none" stroke="#D29361" stroke-width="2"/>`), 2],
  ['vipcenter/balance_opening.webp', 165, 56, svg(165, 56, `<rect width="165" height="56" rx="10" fill="#51362B"/>`), 2],
  ['vipcenter/advertising.webp', 345, 120, svg(345, 120, `<defs>${grad('g', '#3A2A1E', '#5E4330', false)}</defs><rect width="345" height="120" rx="12" fill="url(#g)"/><circle cx="300" cy="60" r="40" fill="#F6E6B1" opacity="0.18"/><g transform="translate(282 46) scale(1.3)">${crown('#F6E6B1')}</g>`), 2],
  ['vipcenter/equity_left.webp', 40, 8, svg(40, 8, `<defs>${grad('g', '#FFFFFF', '#D29361', false)}</defs><rect y="3" width="34" height="2" fill="url(#g)"/><rect x="35" y="1.5" width="5" height="5" transform="rotate(45 37.5 4)" fill="#D29361"/>`), 4],
  ['vipcenter/equity_right.webp', 40, 8, svg(40, 8, `<defs>${grad('g', '#D29361', '#FFFFFF', false)}</defs><rect x="6" y="3" width="34" height="2" fill="url(#g)"/><rect x="0" y="1.5" width="5" height="5" transform="rotate(45 2.5 4)" fill="#D29361"/>`), 4],
  ['vipcenter/signin_no_ads.webp', 48, 48, svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#FDF4D9"/><rect x="12" y="15" width="24" height="18" rx="3" fill="none" stroke="#D29361" stroke-width="2.6"/><path d="M21 20l7 4-7 4z" fill="#D29361"/>` + line('M10 36L38 12', '#EE3F42', 2.6)), 3],
  ['vipcenter/claim_rewards.webp', 48, 48, svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#FDF4D9"/><rect x="13" y="21" width="22" height="15" rx="3" fill="#D29361"/><rect x="11" y="16" width="26" height="6" rx="2" fill="#F0974E"/><rect x="22.5" y="16" width="3" height="20" fill="#FDF4D9"/>`), 3],
  ['vipcenter/limited_time_discounts.webp', 70, 22, svg(70, 22, `<defs>${grad('g', '#FE512C', '#FF9800', false)}</defs><path d="M0 8a8 8 0 0 1 8-8h62v14a8 8 0 0 1-8 8H0z" fill="url(#g)"/>`), 3],
  ['vipcenter/open_success.webp', 265, 320, svg(265, 320, `<defs>${grad('g', '#F6E6B1', '#FFFFFF')}</defs><rect y="60" width="265" height="260" rx="20" fill="url(#g)"/><circle cx="132.5" cy="70" r="56" fill="#D29361"/><g transform="translate(104 48) scale(2)">${crown('#FFF8ED')}</g>`), 2],
  ['vipcenter/open_success_tips.webp', 200, 40, svg(200, 40, label(100, 30, 24, '#92401B', '恭喜您开通成功', 900)), 3],
  ['vipcenter/open_success_btn.webp', 200, 50, svg(200, 50, `<defs>${grad('g', '#E5602B', '#F0974E', false)}</defs><rect width="200" height="50" rx="25" fill="url(#g)"/>`), 2],
  // daily sign-in
  ['signin/top_bg.webp', 375, 300, svg(375, 300, `<defs>${grad('g', '#FFB25F', '#FFE9D6')}</defs><rect width="375" height="300" fill="url(#g)"/><circle cx="60" cy="60" r="80" fill="#fff" opacity="0.18"/>`), 2],
  ['signin/bottom_bg.webp', 375, 160, svg(375, 160, `<path d="M0 60q90-50 190 0t185 0V160H0z" fill="#FFC690" opacity="0.6"/>`), 2],
  ['signin/person.webp', 120, 170, svg(120, 170, `<rect x="34" y="70" width="54" height="90" rx="24" fill="#FE512C"/><circle cx="61" cy="46" r="28" fill="#FFE0C8"/><circle cx="52" cy="44" r="3" fill="#333"/><circle cx="70" cy="44" r="3" fill="#333"/>` + line('M54 56q7 6 14 0', '#333', 2.4) + `<rect x="82" y="60" width="30" height="40" rx="4" fill="#fff" stroke="#FE512C" stroke-width="3"/><path d="M93 73l9 6-9 6z" fill="#FE512C"/>`), 2],
  ['signin/daily_sign_in.webp', 200, 44, svg(200, 44, label(100, 34, 32, '#FFFFFF', '每日签到', 900)), 2],
  ['signin/see_video_rewards.webp', 200, 30, svg(200, 30, label(100, 22, 18, '#92401B', '看视频 领奖励', 700)), 2],
  ['signin/red_to_alarm.webp', 140, 26, svg(140, 26, `<rect width="140" height="26" rx="13" fill="#FE512C"/>` + label(70, 18, 13, '#fff', '每天0点准时更新', 500)), 3],
  ['signin/vip_equity.webp', 360, 203, svg(360, 203, `<defs>${grad('g', '#FFF8ED', '#FDF4D9')}</defs><rect x="8" y="8" width="344" height="187" rx="16" fill="url(#g)"/><rect x="8" y="8" width="344" height="187" rx="16" fill="none" stroke="#F0974E" stroke-width="2"/>`), 2],
  ['signin/ad_free_privilege.webp', 56, 56, svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#FFE9D6"/><rect x="14" y="18" width="28" height="20" rx="4" fill="none" stroke="#FE512C" stroke-width="3"/>` + line('M12 42L44 14', '#FE512C', 3)), 3],
  ['signin/sign_in_reward.webp', 56, 56, svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#FFE9D6"/><rect x="15" y="15" width="26" height="26" rx="5" fill="none" stroke="#FE512C" stroke-width="3"/>` + line('M21 28l5 5 9-10', '#FE512C', 3)), 3],
  ['signin/integral_deduction.webp', 56, 56, svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#FFE9D6"/><circle cx="28" cy="28" r="13" fill="none" stroke="#FE512C" stroke-width="3"/>` + label(28, 34, 15, '#FE512C', '¥', 900)), 3],
  ['signin/renew.webp', 160, 56, svg(160, 56, `<defs>${grad('g', '#51362B', '#92401B', false)}</defs><rect width="160" height="56" rx="28" fill="url(#g)"/>` + label(80, 36, 19, '#F6E6B1', '续费会员', 900)), 2],
  ['signin/sign_in.webp', 160, 56, svg(160, 56, `<defs>${grad('g', '#FE512C', '#FF9800', false)}</defs><rect width="160" height="56" rx="28" fill="url(#g)"/>` + label(80, 36, 19, '#fff', '一键签到', 900)), 2],
  ['signin/completed_btn.png', 160, 56, svg(160, 56, `<rect width="160" height="56" rx="28" fill="#D6D6D6"/>` + label(80, 36, 19, '#fff', '今日已签到', 900)), 2],
  ['signin/video_task_bg.webp', 345, 150, svg(345, 150, `<defs>${grad('g', '#FFB25F', '#FFE9D6')}</defs><rect width="345" height="150" rx="16" fill="url(#g)"/>`), 2],
  ['signin/video_task_label.webp', 20, 20, svg(20, 20, `<rect x="1" y="3" width="18" height="14" rx="3" fill="#FE512C"/><path d="M8 7l5 3-5 3z" fill="#fff"/>`), 4],
  ['signin/task_complete.png', 334, 382, svg(334, 382, `<defs>${grad('g', '#FFE9D6', '#FFFFFF')}</defs><rect x="17" y="90" width="300" height="280" rx="24" fill="url(#g)"/><g transform="translate(117 10)">${gift(100, 100, R).replace(/<svg[^>]*>|<\/svg>/g, '')}</g><rect x="67" y="322" width="200" height="50" rx="25" fill="${R}"/>` + label(167, 354, 18, '#fff', '我知道了', 700)), 2],
  ['mine/open_vip_bg.webp', 300, 56, svg(300, 56, `<defs>${grad('g', '#FE512C', '#FF9800', false)}</defs><rect width="300" height="56" rx="28" fill="url(#g)"/>`), 2],
];

/**
 * Jobs whose output name ends in .png get the PNG type, here completed_btn.png and
 * task_complete.png, so that the content matches the extension; the rest keep what assetJobs gave
 * them. The test is on the exact lowercase ending.
 */
const jobs = assetJobs(PICTURES).map((j) => (j.out.endsWith('.png') ? { ...j, type: 'image/png' } : j));
// Awaited at the top level, so a failed drawing rejects the module and node ends with an error
// status instead of seeming to succeed.
await drawPictures(jobs);
