// Renders drawn SVG stand-ins into picture files with Debian's Chromium (a canvas does the
// encoding), for the scripts that draw the app's pictures.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Writes each job's SVG, drawn at w x h pixels, to `out` as `type` (WebP by default). ONLY=<text>
 * draws just the jobs whose file name holds the text (the others stay as they are).
 */
export async function drawPictures(all) {
  const jobs = process.env.ONLY ? all.filter((j) => j.out.includes(process.env.ONLY)) : all;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c"></canvas>');
    for (const j of jobs) {
      const data = await page.evaluate(async ({ svg, w, h, type }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await img.decode();
        const c = document.getElementById('c');
        c.width = w; c.height = h;
        const g = c.getContext('2d');
        g.clearRect(0, 0, w, h);
        g.drawImage(img, 0, 0, w, h);
        return c.toDataURL(type, 0.9);
      }, { type: 'image/webp', ...j });
      fs.mkdirSync(path.dirname(j.out), { recursive: true });
      fs.writeFileSync(j.out, Buffer.from(data.split(',')[1], 'base64'));
      console.log(j.out);
    }
  } finally {
    await browser.close();
  }
}

/** Jobs for rows [file under src/assets, width, height, svg, scale]. */
export function assetJobs(rows) {
  return rows.map(([file, w, h, svg, scale]) => ({ out: path.join('src/assets', file), w: w * scale, h: h * scale, svg }));
}
