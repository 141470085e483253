import { Capacitor } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/** A picture or video picked in the album or taken with the camera. */
export interface PickedMedia {
  /** Its path on the phone (on the web: its file name). */
  path: string;
  thumbnailPath: string;
  /** Its content. */
  blob: Blob;
}

export interface AlbumOptions {
  kind: 'image' | 'video';
  maxCount: number;
  crop: boolean;
  /** Width to height of the crop. */
  cropRatio: number;
  /** The picker's compression setting. */
  compress: number;
  themeColor: string;
  showGif: boolean;
  cameraEntry: boolean;
  /** Videos: accepted length in seconds. */
  minSeconds?: number;
  maxSeconds?: number;
}

export interface CameraOptions { cropRatio: number; compress: number }

/** Camera and album picking with crop. */
export interface MediaPicker {
  /** One photo from the camera, cropped; null when the member cancels. */
  takePhoto(o: CameraOptions): Promise<PickedMedia | null>;
  /** Files chosen in the album (empty when nothing was chosen). */
  pickFromAlbum(o: AlbumOptions): Promise<PickedMedia[]>;
}

/** Cuts the centre of a picture to the given width/height ratio; the original when it cannot be read. */
export async function cropToRatio(file: Blob, name: string, ratio: number): Promise<Blob> {
  try {
    const img = await createImageBitmap(file);
    const w = img.width;
    const h = img.height;
    const cw = Math.min(w, h * ratio);
    const ch = cw / ratio;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(cw);
    canvas.height = Math.round(ch);
    canvas.getContext('2d')!.drawImage(img, (w - cw) / 2, (h - ch) / 2, cw, ch, 0, 0, cw, ch);
    const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.9));
    return out ?? file;
  } catch {
    return file;
  }
}

/**
 * Browser implementation: a file input (with `capture` for the camera). Pictures are cropped in a
 * canvas; videos are handed over as chosen. Tests feed the input through the browser's file chooser.
 */
export class WebMediaPicker implements MediaPicker {
  /** How many pickers were opened, by kind (for tests). */
  readonly opened: string[] = [];

  private choose(accept: string, capture: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.className = 'web-media-picker';
      input.style.display = 'none';
      if (capture) input.setAttribute('capture', 'environment');
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  private async toMedia(f: File, cropRatio: number | null): Promise<PickedMedia> {
    const blob = cropRatio ? await cropToRatio(f, f.name, cropRatio) : f;
    return { path: f.name, thumbnailPath: f.name, blob };
  }

  async takePhoto(o: CameraOptions): Promise<PickedMedia | null> {
    this.opened.push('camera');
    const [f] = await this.choose('image/*', true);
    return f ? this.toMedia(f, o.cropRatio) : null;
  }

  async pickFromAlbum(o: AlbumOptions): Promise<PickedMedia[]> {
    this.opened.push(o.kind === 'video' ? 'album-video' : 'album-image');
    const accept = o.kind === 'video' ? 'video/*' : o.showGif ? 'image/*' : 'image/png,image/jpeg,image/webp,image/bmp,image/heic';
    const files = (await this.choose(accept, false)).slice(0, Math.max(1, o.maxCount));
    return Promise.all(files.map((f) => this.toMedia(f, o.kind === 'image' && o.crop ? o.cropRatio : null)));
  }
}

/** Phone implementation: @capacitor/camera for pictures; the album's video mode through the same plugin's gallery. */
class NativeMediaPicker implements MediaPicker {
  private async load(path: string, webPath: string | undefined): Promise<PickedMedia> {
    const blob = await (await fetch(webPath ?? Capacitor.convertFileSrc(path))).blob();
    return { path, thumbnailPath: path, blob };
  }

  async takePhoto(o: CameraOptions): Promise<PickedMedia | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const p = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, allowEditing: true, quality: Math.min(100, o.compress) });
      return this.load(p.path ?? p.webPath ?? '', p.webPath);
    } catch {
      return null; // cancelled
    }
  }

  async pickFromAlbum(o: AlbumOptions): Promise<PickedMedia[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const r = await Camera.pickImages({ limit: 1, quality: Math.min(100, o.compress) });
      return Promise.all(r.photos.slice(0, 1).map((p) => this.load(p.path ?? p.webPath, p.webPath)));
    } catch {
      return [];
    }
  }
}

export const webMediaPicker = new WebMediaPicker();
export const mediaPicker: MediaPicker = Capacitor.isNativePlatform() ? new NativeMediaPicker() : webMediaPicker;
exposeForTests('mediaPicker', webMediaPicker);
