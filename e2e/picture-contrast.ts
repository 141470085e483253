import type { Page } from 'playwright-core';

type Box = { x: number; y: number; w: number; h: number };

/** A text drawn in `colour` at `text` (a page box) over `picture` stretched over `under`. */
export interface TextOnPicture { what: string; colour: string; picture: string; under: Box; text: Box }

/**
 * The contrast (WCAG ratio) that nine tenths of the picture under each text reach against the
 * text's colour: the picture is drawn as the page stretches it, and every pixel under the text's box
 * is compared (an outline around the letters is not counted).
 */
export async function contrastOverPictures(p: Page, items: TextOnPicture[]): Promise<Array<{ what: string; contrast: number }>> {
  return p.evaluate(async (list) => {
    const lum = (r: number, g: number, b: number) => {
      const c = (v: number) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const parse = (css: string) => {
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b] = probe.getImageData(0, 0, 1, 1).data;
      return lum(r, g, b);
    };
    const out: Array<{ what: string; contrast: number }> = [];
    for (const t of list) {
      const img = new Image();
      img.src = t.picture;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(t.under.w);
      canvas.height = Math.round(t.under.h);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      const x = Math.max(0, Math.round(t.text.x - t.under.x));
      const y = Math.max(0, Math.round(t.text.y - t.under.y));
      const w = Math.max(1, Math.min(canvas.width - x, Math.round(t.text.w)));
      const h = Math.max(1, Math.min(canvas.height - y, Math.round(t.text.h)));
      const px = ctx.getImageData(x, y, w, h).data;
      const fg = parse(t.colour);
      const ratios: number[] = [];
      for (let i = 0; i < px.length; i += 4) {
        if (px[i + 3] < 128) continue;
        const bg = lum(px[i], px[i + 1], px[i + 2]);
        ratios.push((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05));
      }
      ratios.sort((a, b) => a - b);
      out.push({ what: t.what, contrast: Math.round((ratios[Math.floor(ratios.length / 10)] ?? 0) * 100) / 100 });
    }
    return out;
  }, items);
}

/**
 * A word drawn inside a picture (`img`, the part of it from `from` to `to` of its width), over the
 * background picture of the nearest box behind it: the word's colour is the mean of its opaque
 * pixels. A background sized "100% auto" is drawn at its own aspect from the box's top.
 */
export async function wordInPictureOnBackdrop(p: Page, img: string, what: string, from = 0, to = 1): Promise<TextOnPicture> {
  return p.evaluate(async ([sel, word, a, b]) => {
    const el = document.querySelector(sel as string) as HTMLImageElement;
    await el.decode();
    const r = el.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(r.width);
    canvas.height = Math.round(r.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
    const x0 = Math.round(canvas.width * (a as number));
    const x1 = Math.round(canvas.width * (b as number));
    const px = ctx.getImageData(x0, 0, x1 - x0, canvas.height).data;
    let n = 0; let red = 0; let green = 0; let blue = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] < 200) continue;
      n++; red += px[i]; green += px[i + 1]; blue += px[i + 2];
    }
    let host = el.parentElement;
    let picture = '';
    while (host && !picture) {
      const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(host).backgroundImage);
      if (m) picture = m[1]; else host = host.parentElement;
    }
    const u = host!.getBoundingClientRect();
    const bg = new Image();
    bg.src = picture;
    await bg.decode();
    const h = getComputedStyle(host!).backgroundSize.includes('auto') ? (u.width * bg.naturalHeight) / bg.naturalWidth : u.height;
    const colour = n ? `rgb(${Math.round(red / n)}, ${Math.round(green / n)}, ${Math.round(blue / n)})` : 'transparent';
    return { what: word as string, colour, picture, under: { x: u.x, y: u.y, w: u.width, h }, text: { x: r.x + r.width * (a as number), y: r.y, w: r.width * ((b as number) - (a as number)), h: r.height } };
  }, [img, what, from, to] as const);
}
