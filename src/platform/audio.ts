import { exposeForTests } from './testHooks';

/**
 * Sound for the lucky draw and the farm game: one-shot sounds and one background track at a time,
 * both named by their file under "assets/audio/" ("zhongjiang.mp3", "game_bg.mp3"). The phone's web
 * view plays them like the browser, through audio elements, so one implementation serves both.
 */
export interface AudioPlayer {
  /** Plays a sound once, over whatever else plays. */
  playSound(name: string, volume?: number): void;
  /** Starts a background track (looping unless `loop` is false); it replaces the track playing. */
  playMusic(name: string, opts?: { volume?: number; loop?: boolean }): void;
  pauseMusic(): void;
  /** Goes on where the paused track stopped; nothing without one. */
  resumeMusic(): void;
  stopMusic(): void;
  setMusicVolume(volume: number): void;
}

export interface PlayedSound {
  name: string;
  kind: 'sound' | 'music';
  volume: number;
  loop: boolean;
}

export interface MusicState {
  name: string;
  state: 'playing' | 'paused';
  volume: number;
  loop: boolean;
}

const files = import.meta.glob<string>('/src/assets/audio/*', { eager: true, query: '?url', import: 'default' });

/** The address of a sound file of "assets/audio/", or null when the build has none of that name. */
export function audioUrl(name: string): string | null {
  return files[`/src/assets/audio/${name}`] ?? null;
}

const clampVolume = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * Audio elements over the sound files. Every request is recorded in `played` (tests read it, and
 * `music` for the background track); a name without a file is recorded in `missing` and stays
 * silent. A play the browser refuses (no tap yet) is dropped quietly.
 */
export class ElementAudioPlayer implements AudioPlayer {
  readonly played: PlayedSound[] = [];
  readonly missing: string[] = [];
  private track: { el: HTMLAudioElement; info: MusicState } | null = null;
  /** One element per file, taken again once it is idle: a new element sets up a player of its own. */
  private readonly kept = new Map<string, HTMLAudioElement>();

  constructor(
    private readonly resolve: (name: string) => string | null = audioUrl,
    private readonly createElement: (url: string) => HTMLAudioElement = (url) => new Audio(url),
  ) {}

  get music(): MusicState | null {
    return this.track ? { ...this.track.info } : null;
  }

  private element(name: string): HTMLAudioElement | null {
    const url = this.resolve(name);
    if (url === null) {
      this.missing.push(name);
      return null;
    }
    const kept = this.kept.get(name);
    if (kept && kept.paused && this.track?.el !== kept) {
      kept.currentTime = 0;
      return kept;
    }
    // the kept one still plays (a sound over itself): a second element, kept from now on
    const el = this.createElement(url);
    this.kept.set(name, el);
    return el;
  }

  private static start(el: HTMLAudioElement): void {
    try {
      void Promise.resolve(el.play()).catch(() => undefined);
    } catch {
      // refused before a tap: stay silent
    }
  }

  playSound(name: string, volume = 1): void {
    const v = clampVolume(volume);
    this.played.push({ name, kind: 'sound', volume: v, loop: false });
    const el = this.element(name);
    if (!el) return;
    el.loop = false;
    el.volume = v;
    ElementAudioPlayer.start(el);
  }

  playMusic(name: string, opts: { volume?: number; loop?: boolean } = {}): void {
    const volume = clampVolume(opts.volume ?? 1);
    const loop = opts.loop ?? true;
    this.stopMusic();
    this.played.push({ name, kind: 'music', volume, loop });
    const el = this.element(name);
    if (!el) return;
    el.loop = loop;
    el.volume = volume;
    this.track = { el, info: { name, state: 'playing', volume, loop } };
    if (!loop) el.addEventListener('ended', () => { if (this.track?.el === el) this.track = null; }, { once: true });
    ElementAudioPlayer.start(el);
  }

  pauseMusic(): void {
    if (!this.track) return;
    this.track.el.pause();
    this.track.info.state = 'paused';
  }

  resumeMusic(): void {
    if (!this.track || this.track.info.state === 'playing') return;
    this.track.info.state = 'playing';
    ElementAudioPlayer.start(this.track.el);
  }

  stopMusic(): void {
    if (!this.track) return;
    const { el } = this.track;
    this.track = null;
    el.pause();
    el.currentTime = 0;
  }

  setMusicVolume(volume: number): void {
    if (!this.track) return;
    const v = clampVolume(volume);
    this.track.el.volume = v;
    this.track.info.volume = v;
  }

  /** Test hook: forgets what was played (the background track keeps playing). */
  clear(): void {
    this.played.length = 0;
    this.missing.length = 0;
  }
}

export const audioPlayer = new ElementAudioPlayer();
exposeForTests('audio', audioPlayer);
