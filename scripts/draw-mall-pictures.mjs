#!/usr/bin/env node
// Draws the home and mall pages' stand-in pictures (simple shapes of our own) with Debian's
// Chromium and writes them under the names the app uses (the demo API's product photos are
// scripts/draw-demo-pictures.mjs's). Run from the project's root:
//   node scripts/draw-mall-pictures.mjs
import { assetJobs, drawPictures } from './drawPictures.mjs';

/**
 * The accent orange of the cart badge and of details in the home icons, such as the gift box, the
 * scan line and the tip of the antenna. It is put into the markup as text, so any SVG colour works
 * here. The lighter oranges next to it are written out in their rows and do not follow a change of
 * this value.
 */
const O = '#FF5A01';
/**
 * Unlike svg below, this gives a viewBox but no width or height, so the markup carries no size of
 * its own and the size comes from the row, 40 by 40 for the four icons that use it. Shapes are
 * placed around (20, 20) and stay within the radius of 19. The disc is slightly see-through at
 * 0.95, and the body is painted after it at full strength.
 */
const icon = (body, bg = '#ffffff') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="${bg}" opacity="0.95"/>${body}</svg>`;
/**
 * There is no gradient helper in this script, so rows that need one write the defs block out in
 * the body. The direction is then in the x2 and y2 values: top_bg has 0 and 1 and runs downwards,
 * zjb_bg has 1 and 0 and runs to the right, and jkst has 1 and 1 and runs diagonally.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Returns bare shapes, not a picture, so the caller has to wrap them in an svg whose viewBox fits.
 * The cart covers about x 9 to 31 and y 12 to 31 of a 40 unit box. shop_cart therefore uses the
 * viewBox "4 4 32 32", which trims the empty margin: at 22 wide one unit becomes 0.69 instead of
 * 0.55, so the small cart looks larger. sw is in the same units, so the 2.6 stroke of a 26 wide
 * badge ends up near 1.7.
 */
const cartPath = (c, sw = 2.4) => `<path d="M9 12h4l3 13h12l3-9H15" fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/><circle cx="17" cy="29" r="2" fill="${c}"/><circle cx="27" cy="29" r="2" fill="${c}"/>`;

/** The cart in a filled circle (the product cards' cart picture). */
const cartBadge = (bg, fg) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="${bg}"/>${cartPath(fg, 2.6)}</svg>`;

/** [file under src/assets, width, height, svg, scale] */
const APP = [
  ['home/note_top_bg.webp', 270, 110, svg(270, 110, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="#FFD9B8"/></linearGradient></defs><path d="M0 20 Q0 0 20 0 H250 Q270 0 270 20 V110 H0Z" fill="url(#g)"/><circle cx="215" cy="40" r="26" fill="#fff" opacity="0.35"/><path d="M200 38h30l-6 -12h-18z" fill="#fff" opacity="0.8"/><text x="24" y="58" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="700" fill="#fff">公 告</text><text x="24" y="82" font-family="sans-serif" font-size="12" fill="#fff" opacity="0.9">NOTICE</text>`), 2],
  ['home/shop_cart.webp', 22, 22, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="4 4 32 32">${cartPath('#333333', 2.6)}</svg>`, 4],
  ['qm_app/home/top_bg.webp', 375, 200, svg(375, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#56D8FE"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/><circle cx="330" cy="40" r="60" fill="#fff" opacity="0.18"/><circle cx="40" cy="150" r="80" fill="#fff" opacity="0.12"/>`), 2],
  ['qm_app/home/qm_text.webp', 79, 44, svg(79, 44, `<text x="2" y="30" font-family="sans-serif" font-size="24" font-style="italic" font-weight="800" fill="#ffffff" stroke="#1A8FD8" stroke-width="0.8">Varnel</text>`), 3],
  ['qm_app/home/cj.webp', 40, 40, icon(`<rect x="11" y="17" width="18" height="13" rx="2" fill="${O}"/><rect x="9" y="13" width="22" height="5" rx="1.5" fill="#FF8A3D"/><rect x="19" y="13" width="2.5" height="17" fill="#FFE08A"/><path d="M20 13c-3-6-8-4-6-1M20 13c3-6 8-4 6-1" stroke="${O}" stroke-width="1.8" fill="none"/>`), 3],
  ['qm_app/home/rz.webp', 40, 40, icon(`<path d="M10 17l2-6h16l2 6z" fill="#1A8FD8"/><rect x="11" y="17" width="18" height="12" fill="#56B4F0"/><rect x="17" y="21" width="6" height="8" fill="#fff"/>`), 3],
  ['qm_app/home/gwc.webp', 40, 40, icon(cartPath(O)), 3],
  ['qm_app/home/sys.webp', 40, 40, icon(`<path d="M11 16v-5h5M24 11h5v5M29 24v5h-5M16 29h-5v-5" stroke="#1A8FD8" stroke-width="2.4" fill="none" stroke-linecap="round"/><path d="M12 20h16" stroke="${O}" stroke-width="2.2" stroke-linecap="round"/>`), 3],
  ['qm_app/home/gg_bg.webp', 345, 44, svg(345, 44, `<rect width="345" height="44" rx="10" fill="#ffffff"/><rect x="10" y="10" width="54" height="24" rx="12" fill="${O}" opacity="0.12"/><path d="M18 19h4l6-5v16l-6-5h-4z" fill="${O}"/><text x="33" y="27" font-family="Noto Sans CJK SC, sans-serif" font-size="11" font-weight="700" fill="${O}">公告</text>`), 2],
  ['qm_app/home/jkst.webp', 170, 180, svg(170, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DDF6FF"/><stop offset="1" stop-color="#B9E6FF"/></linearGradient></defs><rect width="170" height="180" rx="10" fill="url(#g)"/><circle cx="140" cy="30" r="34" fill="#fff" opacity="0.4"/><path d="M128 30c0-6 8-9 12-3c4-6 12-3 12 3c0 8-12 14-12 14s-12-6-12-14z" fill="#3FB6F5" opacity="0.6"/>`), 2],
  ['qm_app/home/ai.webp', 52, 72, svg(52, 72, `<rect x="10" y="14" width="32" height="28" rx="10" fill="#3FB6F5"/><circle cx="20" cy="28" r="4" fill="#fff"/><circle cx="32" cy="28" r="4" fill="#fff"/><line x1="26" y1="6" x2="26" y2="14" stroke="#3FB6F5" stroke-width="3"/><circle cx="26" cy="5" r="3" fill="${O}"/><rect x="14" y="44" width="24" height="22" rx="6" fill="#7FD0FA"/>`), 3],
  ['qm_app/home/jkk.webp', 52, 46, svg(52, 46, `<rect x="4" y="8" width="44" height="30" rx="5" fill="#4CC38A"/><rect x="4" y="14" width="44" height="6" fill="#2E9E6A"/><path d="M14 28h8M18 24v8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`), 3],
  ['qm_app/home/lmsj.webp', 170, 86, svg(170, 86, `<rect width="170" height="86" rx="10" fill="#FFF1E4"/><path d="M112 40l6-14h32l6 14z" fill="#FF9A52"/><rect x="114" y="40" width="40" height="26" fill="#FFC08F"/><rect x="128" y="48" width="12" height="18" fill="#fff"/>`), 2],
  ['qm_app/home/xsfl.webp', 170, 86, svg(170, 86, `<rect width="170" height="86" rx="10" fill="#FFECEF"/><circle cx="136" cy="48" r="22" fill="#FF7A8A"/><path d="M136 34v14l9 6" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`), 2],
  ['qm_app/home/zjb_bg.webp', 345, 44, svg(345, 44, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE9D6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="345" height="44" rx="10" fill="url(#g)"/><path d="M300 10l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#FFB36B" opacity="0.7"/>`), 2],
  ['qm_app/home/zj_bg.webp', 78, 80, svg(78, 80, `<rect width="78" height="80" rx="8" fill="#FFF5EC"/><rect x="1" y="1" width="76" height="78" rx="7" fill="none" stroke="#FFD2AD" stroke-width="1.5"/>`), 3],
  ['common/add_shop_cart.webp', 26, 26, cartBadge(O, '#ffffff'), 4],
  // the same cart in the lists' grey and dark tones (drawn so, not filtered on the page: a filter per row is dear to paint)
  ['common/add_shop_cart_gray.webp', 26, 26, cartBadge('#292929', '#595959'), 4],
  ['common/add_shop_cart_dark.webp', 26, 26, cartBadge('#171717', '#333333'), 4],
  ['common/xfq_bg.webp', 46, 16, svg(46, 16, `<path d="M0 0H46V16H8Q0 16 0 8Z" fill="#FF3B30"/>`), 4],
  ['common/search.webp', 18, 18, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><circle cx="8" cy="8" r="5.5" fill="none" stroke="#999" stroke-width="1.8"/><path d="M12 12l4 4" stroke="#999" stroke-width="1.8" stroke-linecap="round"/></svg>`, 4],
];

await drawPictures(assetJobs(APP));
