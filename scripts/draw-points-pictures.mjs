#!/usr/bin/env node
// Draws the points pages' stand-in pictures (simple shapes of our own) with Debian's Chromium and
// writes them as WebP under the names the app uses. Run from the project's root:
//   node scripts/draw-points-pictures.mjs
import path from 'node:path';
import { drawPictures } from './drawPictures.mjs';

const out = path.resolve('src/assets/qm_app');
const pics = {
  'mine/wysd_bg.webp': [750, 320, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fd0ff"/><stop offset="1" stop-color="#1a7cf0"/></linearGradient></defs>
    <rect width="750" height="320" fill="url(#g)"/>
    <circle cx="640" cy="60" r="120" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="280" r="90" fill="#ffffff" opacity="0.10"/>
    <path d="M0 250 Q190 200 375 245 T750 230 V320 H0Z" fill="#ffffff" opacity="0.18"/></svg>`],
  'mine/wysd_icon.webp': [72, 72, `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M24 12v46M12 46l12 12 12-12"/><path d="M48 60V14M36 26l12-12 12 12"/></svg>`],
  'mine/wyzz_bg.webp': [750, 600, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fd8ff"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs>
    <rect width="750" height="600" fill="url(#g)"/><circle cx="620" cy="120" r="150" fill="#ffffff" opacity="0.15"/><circle cx="120" cy="60" r="80" fill="#ffffff" opacity="0.12"/></svg>`],
  'mine/wyzz_l.webp': [360, 110, `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="110" viewBox="0 0 360 110">
    <path d="M0 24 Q0 0 24 0 H300 Q320 0 330 24 L360 110 H0Z" fill="#ffffff"/></svg>`],
  'mine/wyzz_r.webp': [360, 110, `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="110" viewBox="0 0 360 110">
    <path d="M360 24 Q360 0 336 0 H60 Q40 0 30 24 L0 110 H360Z" fill="#ffffff"/></svg>`],
  'mine/record_icon.webp': [66, 66, `<svg xmlns="http://www.w3.org/2000/svg" width="66" height="66" viewBox="0 0 66 66" fill="none" stroke="#111111" stroke-width="5" stroke-linecap="round">
    <rect x="12" y="8" width="42" height="52" rx="6"/><path d="M22 24h22M22 34h22M22 44h14"/></svg>`],
  'other/tsl_bg.webp': [670, 300, `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="300" viewBox="0 0 670 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bdeeff"/><stop offset="1" stop-color="#f4f6f8"/></linearGradient></defs>
    <rect width="670" height="300" fill="url(#g)"/><circle cx="580" cy="40" r="110" fill="#ffffff" opacity="0.35"/><circle cx="70" cy="120" r="60" fill="#ffffff" opacity="0.3"/></svg>`],
  'other/tsl_logo.webp': [354, 212, `<svg xmlns="http://www.w3.org/2000/svg" width="354" height="212" viewBox="0 0 354 212">
    <rect x="107" y="16" width="140" height="140" rx="34" fill="#13acff"/>
    <path d="M177 46c-26 18-40 40-40 62 0 22 18 38 40 38s40-16 40-38c0-22-14-44-40-62z" fill="#ffffff"/>
    <path d="M177 70v70M177 104l-18-14M177 118l18-14" stroke="#13acff" stroke-width="7" stroke-linecap="round" fill="none"/>
    <text x="177" y="198" font-family="sans-serif" font-size="34" font-weight="700" fill="#0b6fb8" text-anchor="middle">TESSALY</text></svg>`],
  'other/ps_bg.webp': [750, 360, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9be7ff"/><stop offset="1" stop-color="#4aa8ff"/></linearGradient></defs>
    <rect width="750" height="360" fill="url(#g)"/><circle cx="650" cy="90" r="140" fill="#ffffff" opacity="0.22"/><circle cx="560" cy="260" r="70" fill="#ffffff" opacity="0.16"/>
    <path d="M0 300 Q200 250 380 290 T750 280 V360 H0Z" fill="#ffffff" opacity="0.25"/></svg>`],
};

await drawPictures(Object.entries(pics).map(([name, [w, h, svg]]) => ({ out: path.join(out, name), w, h, svg })));
