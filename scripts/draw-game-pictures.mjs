#!/usr/bin/env node
// Draws the farm game's stand-in pictures (simple shapes of our own) with Debian's Chromium, under
// the names the game loads from "assets/images/". Animation frames repeat a few drawn poses, so the
// frame counts stay those the game plays. Run from the project's root:
//   node scripts/draw-game-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * Font list for the Chinese text, with sans-serif as the fallback if the first font is not
 * installed. It is put inside a double-quoted attribute, so it must hold no double quotes itself.
 */
const CJK = 'Noto Sans CJK SC, sans-serif';
/**
 * Shared by the plates' borders, many icon outlines and the lettering on the coin counter;
 * changing it recolours them together.
 */
const BROWN = '#92401B';
/**
 * Returns a whole svg element. Some drawings, such as the chick, are later placed inside another
 * picture, and there this outer tag is stripped again. Sizes may be fractions, as with the
 * bubble's height of 33.5.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The calls here leave vertical at its default, so the first colour is at the top and the second
 * at the bottom. Two gradients in one picture need different ids, as farm_bg has s for the sky and
 * g for the ground.
 */
const grad = (id, c1, c2, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
/**
 * x is the middle of the text but y is its baseline, so text centred on a shape needs a y somewhat
 * below the shape's centre. On coin_count the coin's centre is y 25 and the size 22 letter sits at
 * y 33. The text goes in unescaped, so & or < would have to be written as entities.
 */
const label = (x, y, size, fill, text, weight = 700) => `<text x="${x}" y="${y}" text-anchor="middle" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`;
/**
 * fill="none" matters: SVG fills a path black by default, even an open one. One d may hold several
 * strokes, each begun by M, as the three text lines of notice_icon do.
 */
const line = (d, c, w = 2.4) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The inset of 2 leaves room for the border: half of its width of 3 lies outside the rectangle, so
 * the edge ends 0.5 from the picture's side and is not cut off. A radius above half the height is
 * capped by SVG: the 200 by 40 button has a rectangle 36 high, so its vertical radius of 20
 * becomes 18 and the ends are fully round.
 */
const plate = (w, h, c1, c2, r = 14) => svg(w, h, `<defs>${grad('g', c1, c2)}</defs><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="url(#g)" stroke="${BROWN}" stroke-width="3"/>`);
/**
 * The white rim covers radius 20.5 to 23.5 around (24, 24). The body is painted after it, so
 * shapes that reach past 20.5 would cover the rim.
 */
const roundIcon = (c, body) => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${c}" stroke="#fff" stroke-width="3"/>${body}`);
/**
 * The circle and cross scale with s while the rim stays 3 wide. For s = 40 the centre is 20, the
 * radius 18, the cross runs from 13.2 to 26.8 and its stroke is 4; for s = 30 the stroke is 3.
 */
const closeBtn = (s) => svg(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 2}" fill="#E5602B" stroke="#fff" stroke-width="3"/>` + line(`M${s * 0.33} ${s * 0.33}L${s * 0.67} ${s * 0.67}M${s * 0.67} ${s * 0.33}L${s * 0.33} ${s * 0.67}`, '#fff', s / 10));

// a chick facing left; `legs` swings the feet, `peck` lowers the head
function chick(legs, peck = 0) {
  // A peck of 1 moves the head group 4 left and 8 down, taking the head's centre from (16, 21) to
  // (12, 29). Eye, beak and comb are in the same group and move along; the body stays.
  const head = peck ? `translate(${-4 * peck} ${8 * peck})` : '';
  // Both feet end at y 47 and swing in opposite directions: legs 0 puts them at x 21 and 33, 1
  // draws them in to 24 and 30, and -1 spreads them to 18 and 36. The legs come before the body in
  // the markup so that it covers their tops, and the head comes last.
  return svg(50, 50, `<ellipse cx="27" cy="47" rx="14" ry="2.5" fill="#000" opacity="0.15"/>`
    + line(`M23 40l${-2 + legs * 3} 7M31 40l${2 - legs * 3} 7`, '#F08A24', 2)
    + `<ellipse cx="28" cy="32" rx="14" ry="11" fill="#FFE27A"/><path d="M34 28q8-2 8 6q-6 2-8-2z" fill="#F6C945"/>`
    + `<g transform="${head}"><circle cx="16" cy="21" r="9" fill="#FFE27A"/><circle cx="13" cy="19" r="1.6" fill="#333"/><path d="M7 21l-5 2 5 2z" fill="#F08A24"/><path d="M14 12q2-4 4 0" fill="#EE3F42"/></g>`);
}
// a dog facing left; `pose` 0..3 runs, 'sit' sits with the tail at `tail`
function dog(pose, tail = 0) {
  // This test has to come before the array lookup below, where 'sit' would find nothing and turn
  // the leg coordinates into NaN.
  if (pose === 'sit') {
    // Only the tail depends on the tail argument. At 0 its tip is at (56, 38); at 1 it drops to
    // (56, 44) and the curve's control point sinks with it, so switching between the two makes a
    // wag.
    return svg(60, 60, `<ellipse cx="32" cy="57" rx="18" ry="3" fill="#000" opacity="0.15"/>`
      + `<path d="M22 56q-2-22 12-26q12 2 12 26z" fill="#C98B4F"/><rect x="24" y="48" width="6" height="9" rx="3" fill="#A86C38"/>`
      + line(`M44 52q10 ${-6 + tail * 4} 12 ${-14 + tail * 6}`, '#A86C38', 4)
      + `<circle cx="26" cy="24" r="11" fill="#C98B4F"/><ellipse cx="16" cy="27" rx="6" ry="4.5" fill="#E8C39E"/><circle cx="12" cy="25" r="2" fill="#333"/><circle cx="23" cy="21" r="1.8" fill="#333"/><path d="M30 14q8 2 6 14q-6-4-6-14z" fill="#8A5A2E"/>`);
  }
  // Maps the four running poses to a swing of middle, out, middle, back. A pose outside 0 to 3
  // gives undefined and so broken paths, which is why the caller passes i % 4.
  const s = [0, 1, 0, -1][pose];
  // The outer legs swing against the inner ones: with s = 1 the feet stand at x 16, 32, 42 and 42,
  // with s = -1 at 24, 24, 34 and 50. The tail's tip stays at (59, 24) and only its bend changes.
  return svg(60, 60, `<ellipse cx="32" cy="57" rx="20" ry="3" fill="#000" opacity="0.15"/>`
    + line(`M20 44l${-4 * s} 11M28 44l${4 * s} 11M38 44l${4 * s} 11M46 44l${-4 * s} 11`, '#A86C38', 4)
    + `<ellipse cx="33" cy="38" rx="17" ry="9" fill="#C98B4F"/>` + line(`M49 34q8 ${-4 - 3 * s} 10 -10`, '#A86C38', 4)
    + `<circle cx="17" cy="28" r="10" fill="#C98B4F"/><ellipse cx="9" cy="31" rx="6" ry="4.5" fill="#E8C39E"/><circle cx="5" cy="29" r="2" fill="#333"/><circle cx="14" cy="25" r="1.8" fill="#333"/><path d="M21 18q8 2 6 13q-6-4-6-13z" fill="#8A5A2E"/>`);
}
// the nest with `eggs` of 3 eggs grown to `grow` (0..1)
function nest(eggs) {
  // k is one egg's growth from 0 to 1, and at 0 nothing is drawn. A smaller egg is also set lower:
  // at k = 0.5 the radii are 3 by 4 and the centre is 3 units down, so the egg seems to rise out
  // of the nest instead of swelling in mid-air.
  const egg = (x, y, k) => (k > 0 ? `<ellipse cx="${x}" cy="${y + (1 - k) * 6}" rx="${6 * k}" ry="${8 * k}" fill="#FFF6E6" stroke="#E8C39E" stroke-width="1"/>` : '');
  // eggs is the share of the whole clutch from 0 to 1, not a count. Times 3, it fills the eggs one
  // after another: 0.5 gives 1.5, so the first is full, the second half grown and the third,
  // clamped at 0, absent. The nest's front is painted after the eggs and hides their lower parts.
  return svg(60, 40, `<ellipse cx="30" cy="30" rx="28" ry="9" fill="#8A5A2E"/>`
    + egg(22, 22, Math.min(1, eggs * 3)) + egg(38, 22, Math.min(1, Math.max(0, eggs * 3 - 1))) + egg(30, 20, Math.min(1, Math.max(0, eggs * 3 - 2)))
    + `<path d="M3 28q27 16 54 0q-2 10-27 11q-25-1-27-11z" fill="#C98B4F"/>` + line('M8 30l6 3M18 33l6 2M36 35l6-2M46 33l6-3', '#8A5A2E', 1.5));
}
// the feed bowl with a share `food` (0..1) of grain left
function bowl(food) {
  let grain = '';
  // Positions depend only on i, so a bowl with less food keeps the earlier grains in place and
  // loses the last ones. Half a bowl is 7 of 14 grains. The step of 13 modulo 32 gives all 14 a
  // different x, from 24 to 52, on three rows at y 44, 41 and 38.
  for (let i = 0; i < Math.round(food * 14); i++) grain += `<circle cx="${24 + ((i * 13) % 32)}" cy="${44 - (i % 3) * 3}" r="2.6" fill="#F6C945"/>`;
  // The grain goes in before the bowl's body, whose top edge is at y 44, so the lowest row is half
  // hidden and looks as if it lies inside. The rim ellipse has no fill, or it would cover the
  // grain.
  return svg(80, 80, `<ellipse cx="40" cy="62" rx="30" ry="5" fill="#000" opacity="0.15"/>${grain}<path d="M10 44h60q-4 18-30 18t-30-18z" fill="#4A90D9"/><ellipse cx="40" cy="44" rx="30" ry="5" fill="none" stroke="#2D6BB0" stroke-width="2"/>`);
}
/**
 * level picks one of nine colours and must be 0 to 8, which the table's Array.from of length 9
 * keeps to. The replace removes the chick's opening and closing svg tags and leaves its shapes,
 * which the shift by 5 centres from their 50 unit box in the card's 60.
 */
const chickenCard = (level) => svg(60, 60, `<circle cx="30" cy="30" r="28" fill="${['#9CCC65', '#FFD54F', '#FFB74D', '#4FC3F7', '#BA68C8', '#F06292', '#4DB6AC', '#FF8A65', '#90A4AE'][level]}"/>`
  + `<g transform="translate(5 5)">${chick(0).replace(/<\/?svg[^>]*>/g, '')}</g>` + label(48, 56, 14, '#fff', String(level), 900));

/** [file under src/assets/images, width, height, svg, scale] */
const PICTURES = [
  // splash
  ['farmgame/loading_bg.webp', 375, 812, svg(375, 812, `<defs>${grad('g', '#8FD3FF', '#D8F3C4')}</defs><rect width="375" height="812" fill="url(#g)"/><circle cx="300" cy="110" r="46" fill="#FFE27A"/><path d="M0 560q90-60 190-10t185-20V812H0z" fill="#8BC34A"/><path d="M0 640q110-40 220 0t155-10V812H0z" fill="#689F38"/>`), 2],
  ['farmgame/farm_title1.webp', 240, 120, svg(240, 120, `<text x="120" y="80" text-anchor="middle" font-family="${CJK}" font-size="60" font-weight="900" fill="#FFE27A" stroke="${BROWN}" stroke-width="6" paint-order="stroke">快乐农场</text>`), 2],
  ['farmgame/percent_bg.webp', 250, 24, svg(250, 24, `<rect x="1" y="1" width="248" height="22" rx="11" fill="#5D3A1A" stroke="#FDF4D9" stroke-width="2"/>`), 2],
  ['farmgame/percent.webp', 240, 16, svg(240, 16, `<defs>${grad('g', '#FFE27A', '#F08A24')}</defs><rect width="240" height="16" rx="8" fill="url(#g)"/>`), 2],
  // scene
  ['farmnew/farm_bg.webp', 480, 812, svg(480, 812, `<defs>${grad('s', '#8FD3FF', '#CDEFFF')}${grad('g', '#9CCC65', '#7CB342')}</defs><rect width="480" height="812" fill="url(#s)"/><circle cx="420" cy="90" r="40" fill="#FFE27A"/>`
    + `<path d="M0 330q120-60 240-20t240-10V812H0z" fill="url(#g)"/><rect x="60" y="330" width="90" height="80" fill="#D9774B"/><path d="M50 335l55-45 55 45z" fill="#A0422A"/><rect x="92" y="370" width="26" height="40" fill="#6D2F1E"/>`
    + `<path d="M150 560L155 530L188 527L280 532L355 548L365 565L320 605L240 610L136 608L120 590L100 585L125 575Z" fill="#C9A66B" stroke="#8A5A2E" stroke-width="4"/>`
    + Array.from({ length: 14 }, (_, i) => `<rect x="${96 + i * 20}" y="${520 + Math.abs(7 - i) * 2}" width="6" height="26" rx="2" fill="#FDF4D9" stroke="#8A5A2E" stroke-width="1.5"/>`).join('')
    + `<path d="M0 690q240-40 480 0V812H0z" fill="#689F38"/>`), 2],
  ['farmnew/tab_bg.webp', 380, 70, svg(380, 70, `<defs>${grad('g', '#8B5A2B', '#5E3A1A')}</defs><rect x="0" y="6" width="380" height="64" rx="16" fill="url(#g)" stroke="${BROWN}" stroke-width="3"/>`), 2],
  ['farmnew/feed_icon.webp', 48, 48, roundIcon('#8BC34A', `<path d="M14 22h20l-3 14H17z" fill="#F6C945"/><ellipse cx="24" cy="22" rx="10" ry="3" fill="#FFE27A"/>`), 3],
  ['farmnew/notice_icon.webp', 48, 48, roundIcon('#FF9800', `<rect x="14" y="12" width="20" height="24" rx="3" fill="#fff"/>` + line('M18 19h12M18 24h12M18 29h8', '#FF9800', 2.2)), 3],
  ['farmnew/audio_open_icon.webp', 48, 48, roundIcon('#4FC3F7', `<path d="M14 20h5l7-6v20l-7-6h-5z" fill="#fff"/>` + line('M30 19q4 5 0 10M33 16q7 8 0 16', '#fff', 2.2)), 3],
  ['farmnew/audio_close_icon.webp', 48, 48, roundIcon('#90A4AE', `<path d="M14 20h5l7-6v20l-7-6h-5z" fill="#fff"/>` + line('M30 19l7 10M37 19l-7 10', '#fff', 2.4)), 3],
  ['farmnew/farm_icon.webp', 70, 60, svg(70, 60, `<rect x="17" y="18" width="36" height="26" fill="#D9774B" stroke="${BROWN}" stroke-width="2"/><path d="M12 20l23-16 23 16z" fill="#A0422A" stroke="${BROWN}" stroke-width="2"/><rect x="30" y="30" width="10" height="14" fill="#6D2F1E"/>`), 3],
  ['farmnew/book_icon.webp', 70, 60, svg(70, 60, `<rect x="19" y="6" width="32" height="38" rx="3" fill="#4A90D9" stroke="${BROWN}" stroke-width="2"/><rect x="24" y="12" width="22" height="6" rx="1" fill="#fff"/>` + line('M25 26h20M25 32h14', '#fff', 2)), 3],
  ['farmnew/home_icon.webp', 70, 60, svg(70, 60, `<path d="M15 24L35 8l20 16v20H15z" fill="#FFB25F" stroke="${BROWN}" stroke-width="2"/><rect x="29" y="30" width="12" height="14" fill="#fff"/>`), 3],
  ['farmnew/rooster.webp', 60, 63, svg(60, 63, `<ellipse cx="32" cy="60" rx="16" ry="3" fill="#000" opacity="0.15"/>` + line('M27 48l-2 12M35 48l2 12', '#F08A24', 2.4)
    + `<ellipse cx="32" cy="40" rx="16" ry="12" fill="#fff"/><path d="M44 34q14-12 12 6q-4 8-10 4z" fill="#3F7F3A"/><path d="M45 30q12-14 14 0" fill="#E5602B"/>`
    + `<circle cx="20" cy="22" r="10" fill="#fff"/><path d="M14 12q3-8 6-1q3-7 6 1q2 4-12 3z" fill="#EE3F42"/><circle cx="17" cy="20" r="1.8" fill="#333"/><path d="M10 22l-6 2 6 3z" fill="#F08A24"/><ellipse cx="14" cy="31" rx="3" ry="4.5" fill="#EE3F42"/>`), 3],
  ['farmnew/bubble.webp', 92, 33.5, svg(92, 33.5, `<path d="M8 2h76a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H52l-6 5-6-5H8a6 6 0 0 1-6-6V8a6 6 0 0 1 6-6z" fill="#FFF8E1" stroke="${BROWN}" stroke-width="2"/>`), 3],
  ['farmnew/coin_count.webp', 180, 58, svg(180, 58, `<rect x="20" y="8" width="150" height="34" rx="17" fill="#FDF4D9" stroke="${BROWN}" stroke-width="3"/><circle cx="30" cy="25" r="22" fill="#FFC107" stroke="${BROWN}" stroke-width="3"/>` + label(30, 33, 22, BROWN, '金', 900)), 2],
  ['farmnew/coin.webp', 28, 26, svg(28, 26, `<ellipse cx="14" cy="13" rx="12" ry="11" fill="#FFC107" stroke="#E08E00" stroke-width="2"/><ellipse cx="14" cy="13" rx="6" ry="6" fill="none" stroke="#E08E00" stroke-width="1.5"/>`), 3],
  // panels
  ['farmnew/close_btn.webp', 40, 40, closeBtn(40), 3],
  ['farmnew/feed_bg.webp', 330, 350, plate(330, 350, '#FFF8E1', '#F6E0B5', 24), 2],
  ['farmnew/feed_flag.webp', 60, 60, svg(60, 60, `<rect x="8" y="6" width="4" height="50" fill="${BROWN}"/><path d="M12 8h38l-8 10 8 10H12z" fill="#EE3F42"/>`), 3],
  ['farmnew/feed_chicken_flag.webp', 80, 80, svg(80, 80, `<g transform="scale(1.6)">${chick(0).replace(/<\/?svg[^>]*>/g, '')}</g>`), 3],
  ['farmnew/feed_title_bg.webp', 200, 50, plate(200, 50, '#E5602B', '#B8420A', 25), 2],
  ['farmnew/feed_btn_bg.webp', 200, 40, plate(200, 40, '#5A8F2E', '#3F6B1F', 20), 2],
  ['farmnew/book_bg.webp', 340, 460, plate(340, 460, '#FFF8E1', '#F6E0B5', 24), 2],
  ['farmnew/book_chicken_icon.webp', 80, 80, svg(80, 80, `<g transform="scale(1.6)">${chick(1).replace(/<\/?svg[^>]*>/g, '')}</g>`), 3],
  ['farmnew/book_item_avatar.webp', 50, 50, svg(50, 50, `<circle cx="25" cy="25" r="24" fill="#FFE9C7"/><g transform="translate(3 2) scale(0.9)">${chick(0).replace(/<\/?svg[^>]*>/g, '')}</g>`), 3],
  ['farmnew/notice_bg.webp', 333, 378, plate(333, 378, '#FFF8E1', '#F6E0B5', 24), 2],
  // market
  ['farmgame/shop_bg.webp', 375, 812, svg(375, 812, `<defs>${grad('g', '#FFD59A', '#E8A565')}</defs><rect width="375" height="812" fill="url(#g)"/>` + Array.from({ length: 12 }, (_, i) => `<rect x="0" y="${i * 70}" width="375" height="2" fill="#D29361" opacity="0.4"/>`).join('')), 2],
  ['farmgame/close_icon.webp', 30, 30, closeBtn(30), 3],
  ['farmgame/btn_small.webp', 137, 51, plate(137, 51, '#E5602B', '#B8420A', 25), 2],
  ['farmgame/shop_item_bg.png', 69, 69, svg(69, 69, `<rect x="2" y="2" width="65" height="65" rx="10" fill="#FFF8E1" stroke="${BROWN}" stroke-width="2"/>`), 3],
  ['farmgame/shop_count.webp', 70, 24, svg(70, 24, `<rect x="1" y="1" width="68" height="22" rx="11" fill="#E5602B" stroke="${BROWN}" stroke-width="1.5"/>`), 3],
  ['farmgame/shop_checked.webp', 20, 20, svg(20, 20, `<circle cx="10" cy="10" r="9" fill="#4CAF50"/>` + line('M5.5 10.5l3 3 6-7', '#fff', 2.2)), 4],
  ['farmgame/circle.png', 20, 20, svg(20, 20, `<circle cx="10" cy="10" r="8.5" fill="#fff" stroke="${BROWN}" stroke-width="2"/>`), 4],
  ['farmgame/dialog2.webp', 342, 472, plate(342, 472, '#FFF8E1', '#F6E0B5', 28), 2],
  ...Array.from({ length: 9 }, (_, level) => [`farmgame/chicken${level}.webp`, 60, 60, chickenCard(level), 2]),
];

// animations: [name, frames, pose of frame i (0-based)]
const FRAMES = [
  ['chick_run', 33, (i) => chick([0, 1, 0, -1][i % 4])],
  ['chick_eat', 74, (i) => chick(0, Math.floor(i / 6) % 2)],
  ['dog_run', 25, (i) => dog(i % 4)],
  ['dog_sit', 87, (i) => dog('sit', Math.floor(i / 8) % 2)],
  ['egg_generate', 32, (i) => nest(Math.floor((i / 31) * 6) / 6)],
  ['eat_food', 43, (i) => bowl(1 - Math.floor((i / 42) * 6) / 6)],
];
/**
 * Width and height for each animation, which must equal the size its pose function passes to svg.
 * A name in FRAMES without an entry here makes the destructuring in the loop below throw.
 */
const SIZE = { chick_run: [50, 50], chick_eat: [50, 50], dog_run: [60, 60], dog_sit: [60, 60], egg_generate: [60, 40], eat_food: [80, 80] };

/**
 * The PICTURES paths start below src/assets/images, while the jobs take paths below src/assets, so
 * 'farmnew/coin.webp' becomes 'images/farmnew/coin.webp'. The result is a new array, to which the
 * loop adds the animation frames.
 */
const rows = PICTURES.map(([f, w, h, s, k]) => [`images/${f}`, w, h, s, k]);
// Adds 294 frames in all. The running cycles of 33 and 25 frames end on the pose they start with,
// since 32 and 24 are multiples of 4. Pecking changes pose every 6 frames and the tail every 8.
// The divisors 31 and 42 are the frame counts less one, so the last frames show a full nest and an
// empty bowl; a changed count needs its divisor changed too.
for (const [name, count, pose] of FRAMES) {
  const [w, h] = SIZE[name];
  // File numbers start at 1 and have no leading zeros, while pose gets i from 0: chick_run1.webp
  // is pose(0) and chick_run33.webp is pose(32). A repeated pose still gets a file of its own.
  for (let i = 0; i < count; i++) rows.push([`images/frameimg/${name}${i + 1}.webp`, w, h, pose(i), 2]);
}
// The two names ending in .png, shop_item_bg and circle, get the PNG type on a copy of their job;
// the other jobs pass through unchanged. The test is on the output path, so renaming a row's file
// is enough to switch its type.
await drawPictures(assetJobs(rows).map((j) => (j.out.endsWith('.png') ? { ...j, type: 'image/png' } : j)));
