// Renders SVG drawings to picture files with Debian's Chromium (a canvas per job), for the scripts
// that draw the app's stand-in pictures. Each job: { out, w, h, svg, type = 'image/webp' }.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export async function drawPictures(jobs) {
  const executablePath = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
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
