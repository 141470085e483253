import { album } from '@/platform/album';
import { debugLog } from '@/app/settings';
import { showToast } from '@/common/toast';
import { ALBUM_SAVE_NOTICE, albumGranted, requestAlbumPermission, showPermissionNotice } from './permissionPrompts';


/**
 * A repaint boundary is an element whose picture can be captured; a key names one through its
 * `data-boundary-key` attribute.
 */
export type RepaintBoundary = HTMLElement | string;

/** The keys of the three invite posters' boundaries, by background index. */
export const InvitePosterKeys = ['invitePoster0', 'invitePoster1', 'invitePoster2'] as const;

function boundaryOf(b: RepaintBoundary | null | undefined, index: number): HTMLElement | null {
  if (b instanceof HTMLElement) return b;
  const key = b ?? InvitePosterKeys[index === 1 || index === 2 ? index : 0];
  return document.querySelector<HTMLElement>(`[data-boundary-key="${CSS.escape(key)}"]`);
}

async function inlineImages(root: HTMLElement): Promise<void> {
  for (const img of [...root.querySelectorAll('img')]) {
    try {
      const blob = await (await fetch(img.currentSrc || img.src)).blob();
      img.src = await new Promise<string>((r) => { const fr = new FileReader(); fr.onload = () => r(String(fr.result)); fr.readAsDataURL(blob); });
    } catch { /* left as it is: the picture may stay blank */ }
  }
}

function copyStyles(from: Element, to: Element): void {
  const cs = getComputedStyle(from);
  let text = '';
  for (const p of cs) text += `${p}:${cs.getPropertyValue(p)};`;
  (to as HTMLElement).setAttribute('style', text);
  for (let i = 0; i < from.children.length; i++) copyStyles(from.children[i], to.children[i]);
}

/** Draws what an element shows into PNG bytes at the screen's pixel ratio; null when it has no size. */
export async function renderBoundaryToPng(el: HTMLElement): Promise<Uint8Array | null> {
  const rect = el.getBoundingClientRect();
  if (!rect.width || !rect.height) return null;
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(rect.width * ratio);
  canvas.height = Math.round(rect.height * ratio);
  const ctx = canvas.getContext('2d')!;
  ctx.scale(ratio, ratio);
  if (el instanceof HTMLCanvasElement) {
    ctx.drawImage(el, 0, 0, rect.width, rect.height);
  } else {
    const clone = el.cloneNode(true) as HTMLElement;
    copyStyles(el, clone);
    // canvases do not survive cloning: carry their pictures over as images
    const srcCanvases = el.querySelectorAll('canvas');
    clone.querySelectorAll('canvas').forEach((c, i) => {
      const img = document.createElement('img');
      img.src = srcCanvases[i].toDataURL();
      img.setAttribute('style', c.getAttribute('style') ?? '');
      c.replaceWith(img);
    });
    await inlineImages(clone);
    clone.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
    const xml = new XMLSerializer().serializeToString(clone);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${rect.width}" height="${rect.height}"><foreignObject width="100%" height="100%">${xml}</foreignObject></svg>`;
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    ctx.drawImage(img, 0, 0, rect.width, rect.height);
  }
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** The current local date and time in the form 2026-12-21 15:30:12.123000. */
export function localTimeName(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`;
}

/** Saves what a repaint boundary shows into the photo album as a PNG picture. */
export async function saveWidgetImageToAlbum(o: { boundary?: RepaintBoundary | null; index?: number } = {}): Promise<void> {
  const el = boundaryOf(o.boundary, o.index ?? 0);
  if (!el) return;
  let png: Uint8Array | null = null;
  try { png = await renderBoundaryToPng(el); } catch { png = null; }
  if (!png) return; // not laid out yet: nothing is saved, nothing shown
  if (!(await albumGranted())) {
    showPermissionNotice(ALBUM_SAVE_NOTICE);
    if (!(await requestAlbumPermission())) return;
  }
  if (await album.savePng(png, localTimeName())) {
    showToast('保存成功');
  } else {
    debugLog('error');
    showToast('保存失败');
  }
}
