/*
 * Drives the audio player without real sound, by handing it a file lookup and an element factory
 * of its own. Each element the player creates lands in `made` in order of creation, so its length
 * shows whether an element was reused and an index picks out one of them. Assertions then compare
 * three views: the element's state, the player's `music` and its `played` log.
 */
import { describe, expect, it } from 'vitest';
import { ElementAudioPlayer } from './audio';

/** An audio element that only keeps its state. */
class FakeAudio extends EventTarget {
  volume = 1;
  loop = false;
  currentTime = 0;
  paused = true;
  plays = 0;
  constructor(readonly src: string, private readonly refuse = false) { super(); }
  play(): Promise<void> {
    this.plays++;
    // A refused play still counts in `plays`, but the element stays paused.
    if (this.refuse) return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
    this.paused = false;
    // Moves on by one per play, so the position tells a resume from a restart: 2 after play and
    // resume, 1 after a rewind and play.
    this.currentTime += 1;
    return Promise.resolve();
  }
  pause(): void { this.paused = true; }
}

function setUp(opts: { refuse?: boolean } = {}) {
  const made: FakeAudio[] = [];
  const files: Record<string, string> = { 'game_bg.mp3': '/a/game_bg.mp3', 'choujiang.mp3': '/a/choujiang.mp3', 'game_feed.mp3': '/a/game_feed.mp3' };
  const player = new ElementAudioPlayer((n) => files[n] ?? null, (url) => {
    const a = new FakeAudio(url, opts.refuse);
    made.push(a);
    // The cast holds as long as the player uses only the members that the fake or EventTarget
    // provides.
    return a as unknown as HTMLAudioElement;
  });
  return { player, made };
}

describe('audio player', () => {
  it('plays background music in a loop, pauses and resumes the same track, stops it', () => {
    const { player, made } = setUp();
    player.playMusic('game_bg.mp3', { volume: 0.3 });
    expect(player.music).toEqual({ name: 'game_bg.mp3', state: 'playing', volume: 0.3, loop: true });
    expect(made[0]).toMatchObject({ src: '/a/game_bg.mp3', loop: true, volume: 0.3, paused: false });
    player.pauseMusic();
    expect(player.music?.state).toBe('paused');
    player.resumeMusic();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ paused: false, currentTime: 2 });
    player.stopMusic();
    expect(player.music).toBeNull();
    expect(made[0]).toMatchObject({ paused: true, currentTime: 0 });
    player.resumeMusic();
    // Still 2, from the start and the first resume: after a stop there is no track left to resume.
    expect(made[0].plays).toBe(2);
  });

  it('a new track replaces the one playing; sounds play over it without touching it', () => {
    const { player, made } = setUp();
    player.playMusic('choujiang.mp3');
    player.playSound('game_feed.mp3', 0.5);
    // Volumes are clamped to 0..1, so 2 becomes 1 here and -1 becomes 0 below. The old track is
    // stopped first, which leaves its element paused, while the sound's element is untouched.
    player.playMusic('game_bg.mp3', { volume: 2 });
    expect(made.map((a) => [a.src, a.paused])).toEqual([['/a/choujiang.mp3', true], ['/a/game_feed.mp3', false], ['/a/game_bg.mp3', false]]);
    expect(player.music).toMatchObject({ name: 'game_bg.mp3', volume: 1 });
    player.setMusicVolume(-1);
    expect(made[2].volume).toBe(0);
    // The log keeps the volume asked for at the start, after clamping; the later `setMusicVolume`
    // does not rewrite it.
    expect(player.played).toEqual([
      { name: 'choujiang.mp3', kind: 'music', volume: 1, loop: true },
      { name: 'game_feed.mp3', kind: 'sound', volume: 0.5, loop: false },
      { name: 'game_bg.mp3', kind: 'music', volume: 1, loop: true },
    ]);
  });

  it('takes an idle element of the same file again; a sound still playing gets a second one', () => {
    const { player, made } = setUp();
    // Stopping pauses the element and releases the track, so all three rounds share one element.
    for (let i = 0; i < 3; i++) { player.playMusic('choujiang.mp3'); player.stopMusic(); }
    player.playSound('game_feed.mp3');
    // The first element is still playing, so a second is made and takes its place as the kept one.
    // That is why the replay below uses `made[2]` and not `made[1]`.
    player.playSound('game_feed.mp3');
    expect(made.map((a) => a.src)).toEqual(['/a/choujiang.mp3', '/a/game_feed.mp3', '/a/game_feed.mp3']);
    // the second sound ended: it plays again from the start
    made[2].pause();
    player.playSound('game_feed.mp3');
    expect(made).toHaveLength(3);
    expect(made[2]).toMatchObject({ currentTime: 1, paused: false });
    // the stopped track's element serves a sound of that file, without the loop
    player.playMusic('choujiang.mp3');
    player.stopMusic();
    player.playSound('choujiang.mp3', 0.4);
    expect(made).toHaveLength(3);
    expect(made[0]).toMatchObject({ loop: false, volume: 0.4, currentTime: 1, paused: false });
  });

  it('a track that does not loop is gone once it ended', () => {
    const { player, made } = setUp();
    player.playMusic('choujiang.mp3', { loop: false });
    // The fake never ends by itself, so the event is sent by hand; the player listens for it only
    // on tracks that do not loop.
    made[0].dispatchEvent(new Event('ended'));
    expect(player.music).toBeNull();
  });

  it('a name without a file stays silent and is noted; a refused play is dropped quietly', async () => {
    const { player, made } = setUp({ refuse: true });
    player.playSound('zhongjiang.mp3');
    expect(made).toHaveLength(0);
    expect(player.missing).toEqual(['zhongjiang.mp3']);
    player.playMusic('game_bg.mp3');
    // Gives the rejected play promise a turn to settle, so an unhandled rejection would show up
    // within the test.
    await new Promise((r) => setTimeout(r, 0));
    expect(player.music?.name).toBe('game_bg.mp3');
    // A request is logged before its file is looked up, so the name without a file appears here
    // too.
    expect(player.played.map((p) => p.name)).toEqual(['zhongjiang.mp3', 'game_bg.mp3']);
  });
});
