import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/** Saving pictures to the phone's photo album. */
export interface Album {
  /** Saves PNG bytes under the given name; answers whether the saver reported a result. */
  savePng(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** Browser implementation: the picture is downloaded as a file; saves are recorded for tests. */
export class WebAlbum implements Album {
  readonly saved: Array<{ name: string; size: number }> = [];
  /** Test hook: make the next saves fail. */
  failing = false;

  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.failing) return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name.replace(/[:\s]/g, '_') + '.png';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    this.saved.push({ name, size: bytes.length });
    return true;
  }
}

interface NativeAlbumPlugin { savePng(o: { base64: string; name: string; quality: number }): Promise<{ saved: boolean }> }

/** Phone implementation: the app's native "Album" plugin (MediaStore). */
class NativeAlbum implements Album {
  private readonly plugin = registerPlugin<NativeAlbumPlugin>('Album');
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    try { return (await this.plugin.savePng({ base64: btoa(bin), name, quality: 100 })).saved; } catch { return false; }
  }
}

export const webAlbum = new WebAlbum();
export const album: Album = Capacitor.isNativePlatform() ? new NativeAlbum() : webAlbum;
exposeForTests('album', webAlbum);
