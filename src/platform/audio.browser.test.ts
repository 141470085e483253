import { describe, expect, it } from 'vitest';
import { audioUrl } from './audio';

// The sounds the lucky draw and the farm game name are in the build and decode in Chromium.
describe('sound files', () => {
  it.each(['zhongjiang.mp3', 'choujiang.mp3', 'game_bg.mp3', 'game_feed.mp3', 'game_buy.mp3'])('%s decodes', async (name) => {
    const url = audioUrl(name);
    expect(url).not.toBeNull();
    const el = new Audio(url!);
    el.preload = 'auto';
    const duration = await new Promise<number>((resolve, reject) => {
      el.addEventListener('loadedmetadata', () => resolve(el.duration));
      el.addEventListener('error', () => reject(new Error(`${name}: ${el.error?.message ?? 'cannot play'}`)));
      setTimeout(() => reject(new Error(`${name}: no metadata after 5 s`)), 5000);
      el.load();
    });
    expect(duration).toBeGreaterThan(0.2);
  });

  it('an unknown name has no file', () => {
    expect(audioUrl('nothing.mp3')).toBeNull();
  });
});
