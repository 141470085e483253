#!/usr/bin/env node
// Draws the order pages' stand-in pictures (simple shapes of our own) with Debian's Chromium under
// the names the app uses. Run from the project's root:
//   node scripts/draw-order-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * Used by the cart, shop and location icons. The status headers write their gradient colours as
 * literals, including this same orange, so a change here leaves them as they are.
 */
const O = '#FF5A01';
/**
 * Colours the express, copy and flow icons; the header for goods on their way repeats the value as
 * a literal.
 */
const B = '#1E7BFF';
// the orange the row icons were once tinted to by a CSS filter
const T = '#F36B00';
/**
 * The body is placed unescaped between the tags, and its shapes paint in the order written. The
 * viewBox equals the natural size, so coordinates in the rows below are in the pixels of the row's
 * own width and height.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Returns attributes, not an element, so it goes inside a shape's tag. It already sets
 * fill="none"; adding another fill to the same tag would repeat an attribute, which is invalid
 * XML. Shapes meant to be solid, such as wheels and dots, therefore set fill and leave this out.
 */
const stroke = (c, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const cjk = 'font-family="Noto Sans CJK SC, sans-serif"';

/** A status header: a warm gradient with soft circles and a symbol at the right. */
function header(c1, c2, symbol) {
  // The two pale circles run past the edges and are cut off by the picture's bounds. The symbol is
  // painted last, moved by (300, 22): symbols are drawn around (23, 23), which lands on (323, 45),
  // the vertical middle of the 90 high band. A new symbol should keep to about 46 by 46 units to
  // stay centred.
  return svg(375, 90, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="375" height="90" fill="url(#g)"/><circle cx="330" cy="15" r="55" fill="#fff" opacity="0.12"/><circle cx="270" cy="95" r="35" fill="#fff" opacity="0.1"/><g transform="translate(300 22)" opacity="0.9">${symbol}</g>`);
}
/**
 * Radius 20 plus half of the 3 wide stroke covers 1.5 to 44.5, so the ring fits the 46 unit box
 * that header() positions.
 */
const clock = `<circle cx="23" cy="23" r="20" ${stroke('#fff', 3)}/><path d="M23 11v12l8 6" ${stroke('#fff', 3)}/>`;
/**
 * The first path is the outline, a six-sided shape from (23, 5) at the top to (23, 43) at the
 * bottom. The second adds the inner edges that meet at (23, 23) and make it read as a cube.
 */
const box = `<path d="M4 14 23 5l19 9v20l-19 9-19-9z" ${stroke('#fff', 3)}/><path d="M4 14l19 9 19-9M23 23v20" ${stroke('#fff', 3)}/>`;
/**
 * The wheels are solid while the body and cab are outlines. White is baked into the string, so the
 * express row repeats the same shapes with the blue instead of reusing this one.
 */
const truck = `<rect x="2" y="10" width="26" height="20" rx="2" ${stroke('#fff', 3)}/><path d="M28 16h8l6 7v7H28z" ${stroke('#fff', 3)}/><circle cx="11" cy="34" r="4" fill="#fff"/><circle cx="35" cy="34" r="4" fill="#fff"/>`;
/**
 * Ten points, mirrored about x = 23: the arms reach 5 and 41, the feet 11.9 and 34.1. Moving a
 * point on one side needs the matching change on the other.
 */
const starIcon = `<path d="M23 4l5.6 11.6 12.4 1.8-9 8.8 2.1 12.4L23 32.8l-11.1 5.8L14 26.2 5 17.4l12.4-1.8z" ${stroke('#fff', 3)}/>`;
/**
 * The tick runs (13, 23), (20, 30), (33, 16) and stays within the ring.
 */
const tick = `<circle cx="23" cy="23" r="20" ${stroke('#fff', 3)}/><path d="M13 23l7 7 13-14" ${stroke('#fff', 3)}/>`;
/**
 * In the second stroke, the extra coordinate pair after M is an implied line, so it runs from (31,
 * 15) to (15, 31).
 */
const cross = `<circle cx="23" cy="23" r="20" ${stroke('#fff', 3)}/><path d="M15 15l16 16M31 15 15 31" ${stroke('#fff', 3)}/>`;

/** [file under src/assets, width, height, svg, scale] */
const APP = [
  ['shopcart/top_tips_check.webp', 14, 14, svg(14, 14, `<circle cx="7" cy="7" r="6.5" fill="${O}"/><path d="M4 7.2l2 2 4-4.4" ${stroke('#fff', 1.5)}/>`), 4],
  ['shopcart/unproduct_tips.webp', 160, 120, svg(160, 120, `<ellipse cx="80" cy="108" rx="60" ry="8" fill="#E8EAF0"/><path d="M30 30h14l12 52h60l10-38H50" ${stroke('#B8C2D6', 5)}/><circle cx="62" cy="96" r="7" fill="#B8C2D6"/><circle cx="108" cy="96" r="7" fill="#B8C2D6"/><path d="M76 50l18 0M85 41v18" ${stroke('#FFB48A', 4)}/>`), 3],
  ['shopcart/guess_like.webp', 18, 18, svg(18, 18, `<path d="M9 15.5s-6-3.7-6-7.9C3 5.3 4.7 4 6.4 4 7.6 4 8.5 4.6 9 5.5 9.5 4.6 10.4 4 11.6 4 13.3 4 15 5.3 15 7.6c0 4.2-6 7.9-6 7.9z" fill="${O}"/>`), 4],
  // drawn in the rows' orange (a CSS filter per row is dear to paint in a long list)
  ['shopcart/delete_product.webp', 20, 20, svg(20, 20, `<path d="M3.5 5.5h13M8 5.5V3.5h4v2M5.5 5.5l1 11h7l1-11M8.5 8.5v5M11.5 8.5v5" ${stroke(T, 1.6)}/>`), 4],
  ['common/guess_like_line.webp', 60, 4, svg(60, 4, `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${O}" stop-opacity="0"/><stop offset="1" stop-color="${O}"/></linearGradient></defs><rect y="1.25" width="60" height="1.5" rx="0.75" fill="url(#l)"/>`), 4],
  ['common/shop_logo.webp', 20, 20, svg(20, 20, `<rect x="1" y="1" width="18" height="18" rx="5" fill="${O}"/><path d="M5 8.5 6.5 5h7L15 8.5c0 1.2-1 2-2 2s-2-.8-2-2c0 1.2-1 2-2 2s-2-.8-2-2c0 1.2-1 2-2 2M6 10.5V15h8v-4.5" ${stroke('#fff', 1.3)}/>`), 4],
  ['common/delete.webp', 16, 16, svg(16, 16, `<path d="M2.5 4.5h11M6.5 4.5V2.5h3v2M4.5 4.5l.8 9h5.4l.8-9" ${stroke('#999', 1.4)}/>`), 4],
  // drawn in the pay countdown's orange, like the cart's delete icon
  ['mine/mine_order_timer.webp', 14, 14, svg(14, 14, `<circle cx="7" cy="7.5" r="5.5" ${stroke(T, 1.4)}/><path d="M7 4.5v3l2 1.5M5.5 1h3" ${stroke(T, 1.4)}/>`), 4],
  ['mine/mine_express.webp', 50, 50, svg(50, 50, `<rect width="50" height="50" rx="10" fill="#EAF3FF"/><g transform="translate(4 6) scale(0.9)"><rect x="2" y="10" width="26" height="20" rx="2" ${stroke(B, 3)}/><path d="M28 16h8l6 7v7H28z" ${stroke(B, 3)}/><circle cx="11" cy="34" r="4" fill="${B}"/><circle cx="35" cy="34" r="4" fill="${B}"/></g>`), 3],
  ['qm_app/other/copy.webp', 14, 14, svg(14, 14, `<rect x="4.5" y="4.5" width="8" height="8" rx="1.5" ${stroke(B, 1.3)}/><path d="M9.5 2.5V2A.9.9 0 0 0 8.6 1.5H2.4a.9.9 0 0 0-.9.9v6.2a.9.9 0 0 0 .9.9h.6" ${stroke(B, 1.3)}/>`), 4],
  ['confirmorder/arrow.webp', 8, 14, svg(8, 14, `<path d="M1.5 1.5 6.5 7l-5 5.5" ${stroke('#999', 1.6)}/>`), 5],
  ['orderdetails/arrow.webp', 8, 14, svg(8, 14, `<path d="M1.5 1.5 6.5 7l-5 5.5" ${stroke('#999', 1.6)}/>`), 5],
  ['orderdetails/await_pay_bg.webp', 375, 90, header('#FF8A3D', '#FF5A01', clock), 2],
  ['orderdetails/await_deliver_goods.webp', 375, 90, header('#FFA53D', '#FF6A01', box), 2],
  ['orderdetails/await_receive_goods.webp', 375, 90, header('#4FA8FF', '#1E7BFF', truck), 2],
  ['orderdetails/await_evaluate.webp', 375, 90, header('#FF9E5E', '#FF6B3D', starIcon), 2],
  ['orderdetails/complete.webp', 375, 90, header('#4CD0A0', '#15A878', tick), 2],
  ['orderdetails/order_close.webp', 375, 90, header('#A7AFBE', '#7C8596', cross), 2],
  // drawn in the details' orange
  ['orderdetails/message.webp', 20, 20, svg(20, 20, `<path d="M3 4.5h14v9H8l-3.5 3v-3H3z" ${stroke(T, 1.6)}/><circle cx="7" cy="9" r="1" fill="${T}"/><circle cx="10" cy="9" r="1" fill="${T}"/><circle cx="13" cy="9" r="1" fill="${T}"/>`), 4],
  ['orderdetails/flow.webp', 22, 22, svg(22, 22, `<circle cx="11" cy="11" r="10" fill="#EAF3FF"/><path d="M5 8h7v6H5zM12 10h3l2 2v2h-5" ${stroke(B, 1.4)}/><circle cx="7.5" cy="15.5" r="1.2" fill="${B}"/><circle cx="14.5" cy="15.5" r="1.2" fill="${B}"/>`), 4],
  ['orderdetails/location.webp', 22, 22, svg(22, 22, `<circle cx="11" cy="11" r="10" fill="#FFF0E6"/><path d="M11 17.5s-4.5-4.3-4.5-7.6a4.5 4.5 0 0 1 9 0c0 3.3-4.5 7.6-4.5 7.6z" ${stroke(O, 1.5)}/><circle cx="11" cy="9.8" r="1.6" fill="${O}"/>`), 4],
  ['evaluate/add_pic.webp', 24, 24, svg(24, 24, `<rect x="2" y="5" width="20" height="15" rx="3" ${stroke('#999', 1.6)}/><path d="M8 5l1.5-2.5h5L16 5" ${stroke('#999', 1.6)}/><circle cx="12" cy="12.5" r="3.8" ${stroke('#999', 1.6)}/>`), 4],
];

/**
 * Gives an array that can still grow, which the next statement relies on.
 */
const jobs = assetJobs(APP);
// This one is a PNG, so it bypasses the table and states its type itself. The path includes
// src/assets/, which the table's rows omit, and w and h are the output size, here equal to the
// drawing's 120 units with no enlargement.
jobs.push({
  out: 'src/assets/orderdetails/success_icon.png', w: 120, h: 120, type: 'image/png',
  svg: svg(120, 120, `<circle cx="60" cy="60" r="54" fill="#E6F8F0"/><circle cx="60" cy="60" r="40" fill="#15A878"/><path d="M42 61l12 12 24-26" ${stroke('#fff', 8)}/><text x="60" y="116" text-anchor="middle" ${cjk} font-size="1" fill="none"> </text>`),
});
// Runs once the success icon has been added, so it is drawn together with the table's pictures; a
// rejection here stops the script with an error.
await drawPictures(jobs);
