#!/usr/bin/env node
// Draws the demo API's stand-in pictures (products, photos, banners, avatars, posters, icons, codes) into
// server/public/img/ as raster files, as a server's are: a browser builds a document of its own for
// every SVG picture it decodes. Each is drawn as SVG at its own pixel size and written as WebP; the
// codes (sharp squares that a lossy coding smears) and the avatars and prizes as PNG. Run again
// after changing a table: node scripts/draw-demo-pictures.mjs (ONLY=name draws just that one)
import fs from 'node:fs';
import path from 'node:path';
import { drawPictures } from './drawPictures.mjs';

const out = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../server/public/img');
fs.mkdirSync(out, { recursive: true });

const PALETTE = [
  ['#FF8A65', '#FF5722'], ['#4FC3F7', '#0288D1'], ['#81C784', '#388E3C'], ['#FFD54F', '#FFA000'],
  ['#BA68C8', '#7B1FA2'], ['#F06292', '#C2185B'], ['#4DB6AC', '#00796B'], ['#90A4AE', '#455A64'],
];
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\"";

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const gradient = (id, [a, b], vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
const text = (x, y, size, fill, s, weight = 'bold') => `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${s}</text>`;

// four product shapes: a box, a bottle, a bag and a fruit
const SHAPES = [
  (c) => `<rect x="110" y="130" width="180" height="150" rx="12" fill="${c}"/><rect x="110" y="130" width="180" height="36" rx="8" fill="#fff" opacity=".35"/><rect x="188" y="130" width="24" height="150" fill="#fff" opacity=".5"/>`,
  (c) => `<rect x="172" y="80" width="56" height="40" rx="8" fill="${c}"/><rect x="140" y="118" width="120" height="200" rx="36" fill="${c}"/><rect x="158" y="180" width="84" height="70" rx="8" fill="#fff" opacity=".7"/>`,
  (c) => `<path d="M150 150 q50 -80 100 0" stroke="${c}" stroke-width="14" fill="none"/><rect x="110" y="150" width="180" height="160" rx="16" fill="${c}"/><circle cx="200" cy="230" r="28" fill="#fff" opacity=".6"/>`,
  (c) => `<circle cx="200" cy="220" r="95" fill="${c}"/><path d="M200 128 q30 -50 70 -40 q-20 45 -70 40" fill="#66BB6A"/><circle cx="165" cy="190" r="18" fill="#fff" opacity=".45"/>`,
];

// A product picture is shown in frames of many shapes, each filled by it and cut to the frame's
// shape (object-fit: cover): square list rows, grid cards up to 0.6 as wide as tall (the mall page's
// with a one-line name) and boxes up to 1.25 as wide as tall. What a picture must show (the product
// and its label) lies inside the part every such frame keeps: the middle 60 % across and 80 % down.

// drawn at the end, at the size their SVG gives, as the name's type: { name: svg }
const files = {};
for (let i = 1; i <= 16; i++) {
  const pal = PALETTE[(i - 1 + Math.floor((i - 1) / 4)) % PALETTE.length];
  // the shapes (drawn within 110-290 across, 80-320 down) drawn smaller about the middle, the label above the kept part's lower edge
  files[`product-${String(i).padStart(2, '0')}.webp`] = svg(400, 400,
    gradient('g', ['#FFFFFF', '#F3F4F6'], true) + '<rect width="400" height="400" fill="url(#g)"/>' +
    `<g transform="translate(200 184) scale(.8) translate(-200 -200)">${SHAPES[(i - 1) % SHAPES.length](pal[1])}</g>` +
    text(200, 340, 26, '#9E9E9E', `Varnel ${String(i).padStart(2, '0')}`, 'normal'));
}

// the product photos of the mall's lists (photo-NN.png): a shape on a pale stage over a label pill
const HUES = ['#F6B26B', '#93C47D', '#6FA8DC', '#E06666', '#8E7CC3', '#76A5AF', '#FFD966', '#C27BA0', '#A2C4C9', '#B6D7A8', '#F9CB9C', '#9FC5E8'];
const PHOTO_SHAPES = [
  (c) => `<circle cx="150" cy="148" r="52" fill="${c}"/><path d="M150 96c8-22 32-24 42-16c-16 0-28 8-42 16z" fill="#6AA84F"/><circle cx="130" cy="128" r="10" fill="#fff" opacity=".45"/>`,
  (c) => `<rect x="104" y="96" width="92" height="104" rx="14" fill="${c}"/><rect x="116" y="76" width="68" height="26" rx="6" fill="#fff" opacity=".85" stroke="${c}" stroke-width="3"/><rect x="120" y="128" width="60" height="40" rx="6" fill="#fff" opacity=".7"/>`,
  (c) => `<path d="M96 200L150 86L204 200Z" fill="${c}"/><circle cx="150" cy="166" r="18" fill="#fff" opacity=".7"/>`,
  (c) => `<ellipse cx="150" cy="156" rx="64" ry="40" fill="${c}"/><ellipse cx="150" cy="142" rx="44" ry="18" fill="#fff" opacity=".5"/><rect x="130" y="192" width="40" height="10" rx="5" fill="${c}"/>`,
];
for (let n = 1; n <= 12; n++) {
  const c = HUES[(n - 1) % HUES.length];
  files[`photo-${String(n).padStart(2, '0')}.png`] = svg(300, 300, '<rect width="300" height="300" fill="#FAFAFA"/>' +
    `<rect y="236" width="300" height="64" fill="${c}" opacity=".12"/><circle cx="150" cy="146" r="86" fill="${c}" opacity=".12"/>` +
    PHOTO_SHAPES[(n - 1) % PHOTO_SHAPES.length](c) +
    `<rect x="104" y="230" width="92" height="32" rx="16" fill="${c}" opacity=".3"/>` + text(150, 253, 20, '#555', `No.${String(n).padStart(2, '0')}`));
}
[['新人专享', '首单立减 好礼相送'], ['健康好礼', '每日签到 积分翻倍'], ['积分商城', '好物兑换 天天上新'], ['品质好物', '限时特惠 低至五折']].forEach(([title, sub], i) => {
  files[`banner-${i + 1}.webp`] = svg(750, 300, gradient('g', PALETTE[(i + 1) % PALETTE.length]) + '<rect width="750" height="300" rx="20" fill="url(#g)"/>' +
    '<circle cx="640" cy="70" r="120" fill="#fff" opacity=".15"/><circle cx="700" cy="260" r="80" fill="#fff" opacity=".12"/>' +
    text(300, 150, 64, '#fff', title) + text(300, 215, 30, '#fff', sub, 'normal'));
});
for (let i = 1; i <= 4; i++) {
  const [a, b] = PALETTE[(i + 3) % PALETTE.length];
  files[`avatar-${i}.png`] = svg(200, 200, `<rect width="200" height="200" fill="${a}"/><circle cx="100" cy="80" r="38" fill="#fff"/><path d="M30 200 q70 -110 140 0z" fill="#fff"/><circle cx="100" cy="80" r="38" fill="none" stroke="${b}" stroke-width="4"/>`);
}
[['邀请好友', '一起享健康'], ['分享好物', '积分拿不停'], ['加入Varnel', '健康生活每一天']].forEach(([title, sub], i) => {
  files[`poster-${i + 1}.webp`] = svg(750, 1334, gradient('g', PALETTE[(i * 3) % PALETTE.length], true) + '<rect width="750" height="1334" fill="url(#g)"/>' +
    '<circle cx="375" cy="420" r="230" fill="#fff" opacity=".18"/>' + text(375, 420, 96, '#fff', title) + text(375, 530, 48, '#fff', sub, 'normal') +
    '<rect x="225" y="900" width="300" height="300" rx="24" fill="#fff"/>' + text(375, 1270, 32, '#fff', '长按识别二维码', 'normal'));
});
// a made-up code pattern: looks like a QR code, encodes nothing
function codePattern(seed, fg) {
  let cells = '';
  let x = seed;
  for (let r = 0; r < 21; r++) for (let c = 0; c < 21; c++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    const finder = (r < 7 && c < 7) || (r < 7 && c > 13) || (r > 13 && c < 7);
    if (!finder && (x >> 16) % 2) cells += `<rect x="${20 + c * 12}" y="${20 + r * 12}" width="12" height="12"/>`;
  }
  const finderAt = (fx, fy) => `<rect x="${fx}" y="${fy}" width="84" height="84" fill="${fg}"/><rect x="${fx + 12}" y="${fy + 12}" width="60" height="60" fill="#fff"/><rect x="${fx + 24}" y="${fy + 24}" width="36" height="36" fill="${fg}"/>`;
  return svg(292, 292, `<rect width="292" height="292" fill="#fff"/><g fill="${fg}">${cells}</g>` + finderAt(20, 20) + finderAt(188, 20) + finderAt(20, 188));
}
files['code-invite.png'] = codePattern(7, '#2B65F6');
files['code-pay.png'] = codePattern(11, '#111');
files['code-recharge.png'] = codePattern(23, '#111');
files['code-transfer.png'] = codePattern(31, '#111');
// an order's verification code: another made-up pattern, 21 modules of 10 px in a 2-module margin
const VERIFY_CODE = [
  '111111101111101111111', '100000100001001000001', '101110101110001011101', '101110100010001011101',
  '101110100111001011101', '100000100001001000001', '111111101110101111111', '000000001100000000000',
  '100101001011000101000', '010100010001001001110', '111011100101001010001', '100001110100111011010',
  '000111010101011110100', '000000000100111100110', '111111100110101000000', '100000101101110100110',
  '101110101011011001001', '101110100100111001110', '101110100000101111100', '100000101111000001100',
  '111111101000110000000',
];
files['code-verify.png'] = svg(250, 250, '<rect width="250" height="250" fill="#fff"/><g fill="#111">' +
  VERIFY_CODE.flatMap((row, r) => [...row].map((on, c) => (on === '1' ? `<rect x="${20 + c * 10}" y="${20 + r * 10}" width="10" height="10"/>` : ''))).join('') + '</g>');
// the catalogue's three top categories: a leaf, a house and a gift on a pale disc
[
  ['#E4F6FF', '<path d="M34 16c10 8 14 16 10 26c-3 7-17 7-20 0c-4-10 0-18 10-26z" fill="#4CC38A"/><path d="M34 22v26" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>'],
  ['#FFF1E4', '<path d="M16 34L34 18L52 34V50H16Z" fill="#FF9A52"/><rect x="29" y="38" width="10" height="12" fill="#fff"/>'],
  ['#FFECEF', '<path d="M20 28h28v22H20z" fill="#FF7A8A"/><rect x="17" y="22" width="34" height="8" rx="2" fill="#E0566A"/><rect x="32" y="22" width="4" height="28" fill="#FFE08A"/>'],
].forEach(([disc, body], i) => {
  files[`category-${i + 1}.webp`] = svg(68, 68, `<circle cx="34" cy="34" r="32" fill="${disc}"/>` + body);
});
files['logo.webp'] = svg(200, 200, gradient('g', ['#4FC3F7', '#1B76FE']) + '<rect width="200" height="200" rx="44" fill="url(#g)"/>' + text(100, 132, 96, '#fff', 'V'));
files['share-bg.webp'] = svg(750, 1000, gradient('g', ['#FFF3E0', '#FFE0B2'], true) + '<rect width="750" height="1000" fill="url(#g)"/>' + text(375, 200, 64, '#E65100', 'Varnel'));
files['notice.webp'] = svg(600, 800, gradient('g', ['#FF7043', '#FFB74D'], true) + '<rect width="600" height="800" rx="30" fill="url(#g)"/>' + text(300, 300, 72, '#fff', '公告') + text(300, 420, 36, '#fff', '平台活动火热进行中', 'normal'));
files['bank-icon.webp'] = svg(80, 80, '<circle cx="40" cy="40" r="40" fill="#C62828"/><path d="M20 34 l20 -14 l20 14z M24 38 h32 v4 h-32z M26 44 h6 v12 h-6z M37 44 h6 v12 h-6z M48 44 h6 v12 h-6z M22 58 h36 v4 h-36z" fill="#fff"/>');
'商城,积分,签到,订单,钱包,客服,好友,更多'.split(',').forEach((label, i) => {
  const [a, b] = PALETTE[i % PALETTE.length];
  files[`icon-${i + 1}.webp`] = svg(96, 96, gradient('g', [a, b]) + '<rect width="96" height="96" rx="28" fill="url(#g)"/>' + text(48, 62, 40, '#fff', label[0]));
});
files['store-1.webp'] = svg(400, 300, gradient('g', PALETTE[6]) + '<rect width="400" height="300" fill="url(#g)"/><path d="M60 130 h280 l-20 -60 h-240z" fill="#fff" opacity=".8"/><rect x="80" y="130" width="240" height="130" fill="#fff" opacity=".6"/><rect x="175" y="180" width="50" height="80" fill="#00796B"/>');
files['store-2.webp'] = svg(400, 300, gradient('g', PALETTE[3]) + '<rect width="400" height="300" fill="url(#g)"/><path d="M60 130 h280 l-20 -60 h-240z" fill="#fff" opacity=".8"/><rect x="80" y="130" width="240" height="130" fill="#fff" opacity=".6"/><rect x="175" y="180" width="50" height="80" fill="#FFA000"/>');

// the lucky draw's six prizes: a gift box, a cup, a phone, a red packet, a rice bag and a coupon
const PRIZES = [
  (c) => `<rect x="50" y="90" width="140" height="110" rx="10" fill="${c}"/><rect x="40" y="70" width="160" height="34" rx="8" fill="#FFD54F"/><rect x="110" y="70" width="20" height="130" fill="#FFF3C4"/><circle cx="100" cy="56" r="18" fill="none" stroke="#FFD54F" stroke-width="9"/><circle cx="140" cy="56" r="18" fill="none" stroke="#FFD54F" stroke-width="9"/>`,
  (c) => `<path d="M70 60 h100 l-12 130 h-76z" fill="${c}"/><path d="M170 90 q40 0 30 40 q-8 26 -36 24" fill="none" stroke="${c}" stroke-width="12"/><rect x="60" y="190" width="120" height="14" rx="7" fill="#8D6E63"/>`,
  (c) => `<rect x="75" y="30" width="90" height="180" rx="16" fill="#263238"/><rect x="83" y="46" width="74" height="140" rx="6" fill="${c}"/><circle cx="120" cy="198" r="6" fill="#90A4AE"/>`,
  (c) => `<rect x="60" y="40" width="120" height="170" rx="14" fill="${c}"/><path d="M60 80 q60 40 120 0" fill="#B71C1C"/><circle cx="120" cy="100" r="20" fill="#FFD54F"/>`,
  (c) => `<path d="M70 70 q50 -30 100 0 l14 130 q-64 18 -128 0z" fill="${c}"/><ellipse cx="120" cy="130" rx="32" ry="22" fill="#fff" opacity=".8"/>`,
  (c) => `<rect x="30" y="70" width="180" height="100" rx="12" fill="${c}"/><circle cx="30" cy="120" r="14" fill="#fff"/><circle cx="210" cy="120" r="14" fill="#fff"/><path d="M150 78 v84" stroke="#fff" stroke-width="4" stroke-dasharray="8 6"/>`,
];
PRIZES.forEach((shape, i) => {
  files[`prize-${i + 1}.png`] = svg(240, 240, '<rect width="240" height="240" rx="24" fill="#FFF8E1"/>' + shape(PALETTE[i % PALETTE.length][1]));
});

const size = (body) => body.match(/width="(\d+)" height="(\d+)"/).slice(1).map(Number);
await drawPictures(Object.entries(files).map(([name, body]) => {
  const [w, h] = size(body);
  return { out: path.join(out, name), w, h, type: name.endsWith('.png') ? 'image/png' : 'image/webp', svg: body };
}));
console.log(`${Object.keys(files).length} pictures in ${path.relative(process.cwd(), out)}`);
