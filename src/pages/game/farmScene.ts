/*
 * Draws the farm with Phaser and ties it to the controller's server state. `FarmGame` starts the
 * engine with one `FarmScene`, which loads the pictures, builds the animations and then hands
 * itself back through `load`. From then on the scene calls `step` every frame, where the walkers,
 * the dog's runner and the coin flights compute positions and the sprites copy them. Taps start
 * the longer chains: the nest sends coins and then a request, and a feed places a bowl, makes the
 * flock eat and moves the nest on. Much of the code tests `scene` or `background` for null,
 * because timers and replies can arrive after `destroy`.
 */
import Phaser from 'phaser';
import { watch } from 'vue';
import { showOverlayToast } from '@/common/toast';
import { audioPlayer } from '@/platform/audio';
import { getBoolValue, setBoolValue } from '@/store/localStorage';
import { ChickenWalker, DogRunner, type ChickenState, type DogState } from './creatures';
import {
  BACKGROUND_WIDTH, COIN_COUNT, COIN_DELAY_S, CoinFlight, EASE_IN_OUT, EASE_OUT, PAN_CENTRE, advanceNest, bubbleSize, bubbleText,
  coinPath, dragBackground, numberOf, roosterPhrase, tabButtonXs, twoDecimals, type NestState,
} from './farmRules';
import type { FarmGameController, FarmGameHandle, OverlayName } from './FarmGameController';
import { frameNames, gameImages } from './gameImages';
import { CHICKEN_COUNT, CHICKEN_SIZE, SpawnPlanner, WALK_RANGE, isInYard, type Point } from './yard';

/**
 * The farm scene on the 2D engine. Everything is laid out in design units: the camera zooms the
 * 375-wide design onto the canvas, so one unit is (view width / 375) CSS pixels. The background is
 * a container its creatures pan with; the controls sit on the scene itself.
 */
export const MUSIC_KEY = 'gameBgIsPlay';
const MUSIC = 'game_bg.mp3';
const FONT = 'youshe, "Noto Sans CJK SC", sans-serif';
const BROWN = '#5B2A0E';

/**
 * `seconds` is the time of one frame, not of the whole run: egg_generate takes 32 × 0.05 = 1.6 s.
 * Logic waits for the end of the animations that do not loop, so setting `loop` on one of them
 * would stall it, as a looping animation never completes.
 */
interface Animation { name: string; frames: number; seconds: number; loop: boolean }
const ANIMS: Record<string, Animation> = {
  chick_run: { name: 'chick_run', frames: 33, seconds: 0.03, loop: true },
  chick_eat: { name: 'chick_eat', frames: 74, seconds: 0.045, loop: false },
  dog_run: { name: 'dog_run', frames: 25, seconds: 0.04, loop: true },
  dog_sit: { name: 'dog_sit', frames: 87, seconds: 0.05, loop: false },
  egg_generate: { name: 'egg_generate', frames: 32, seconds: 0.05, loop: false },
  eat_food: { name: 'eat_food', frames: 43, seconds: 0.05, loop: false },
};

/** What the scene needs of the page that shows it. */
export interface FarmHost {
  parent: HTMLElement;
  /** CSS pixels of the game view. */
  width: number;
  height: number;
  controller: FarmGameController;
  showOverlay(name: OverlayName): void;
  hideOverlay(name: OverlayName): void;
  /** "返回商城": leaves the page at once. */
  leave(): void;
}

/** WebGL is there and not drawn in software (a "major performance caveat"). */
function hardwareWebGL(): boolean {
  // Probes with a throwaway canvas and releases its context at once, since browsers limit how many
  // may be live. The renderer's name is a second check for software drawing that the caveat flag
  // let through. Without the debug extension the flag decides alone, and an exception counts as no
  // WebGL.
  try {
    const gl = document.createElement('canvas').getContext('webgl', { failIfMajorPerformanceCaveat: true });
    if (!gl) return false;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const name = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return !/swiftshader|llvmpipe|software/i.test(name);
  } catch {
    return false;
  }
}

/**
 * The engine also emits the completion event under the animation's own key, so a listener hears
 * the end of that animation and no other.
 */
const completeOf = (anim: string) => Phaser.Animations.Events.ANIMATION_COMPLETE_KEY + anim;

/**
 * Calls `fn` for a tap on the object: pressed and released on the canvas itself. The engine also
 * hears releases on the window, which would let a tap on a view over the canvas hit the scene.
 */
function onTap(obj: Phaser.GameObjects.GameObject, fn: () => void): void {
  obj.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (p: Phaser.Input.Pointer) => {
    const canvas = obj.scene.game.canvas;
    if (p.downElement === canvas && p.upElement === canvas) fn();
  });
}

/**
 * Pairs a walker, which owns position and state, with the sprite that shows them. The sprite's
 * anchor is its bottom middle, so y is where the bird stands, and depth grows with y: a bird at y
 * 460 gets 46 and is drawn over one at 400 with 40. As y never changes, the depth is set once.
 */
class Chicken {
  readonly sprite: Phaser.GameObjects.Sprite;
  constructor(scene: Phaser.Scene, readonly walker: ChickenWalker) {
    this.sprite = scene.add.sprite(walker.x, walker.y, frameNames('chick_run', 1)[0]).setOrigin(0.5, 1).setDisplaySize(CHICKEN_SIZE, CHICKEN_SIZE);
    this.sprite.setDepth(Math.floor(walker.y / 10));
    this.sprite.play('chick_run');
    this.sprite.setFlipX(walker.mirrored);
    walker.startWalking();
  }

  /** Sets the state; the eat animation's end calls `ate` once. */
  setState(state: ChickenState, ate?: () => void): void {
    // An unchanged state stops here. Otherwise a second feed during a meal would restart the
    // animation and register another end listener.
    if (!this.walker.setState(state)) return;
    this.sprite.play(state === 'eating' ? 'chick_eat' : 'chick_run');
    // The bird walks again before `ate` runs, so the callback finds it already out of the eating
    // state.
    if (state === 'eating') this.sprite.once(completeOf('chick_eat'), () => { this.setState('walking'); ate?.(); });
  }

  update(dt: number): void {
    this.walker.update(dt);
    this.sprite.x = this.walker.x;
    this.sprite.setFlipX(this.walker.mirrored);
  }
}

/**
 * Shows a `DogRunner`, whose state can change by chance, by a tap or when the sit animation ends.
 * None of these touches the animation directly: `update` notices the change on the next frame and
 * plays the matching one.
 */
class Dog {
  readonly sprite: Phaser.GameObjects.Sprite;
  private shown: DogState = 'run';
  constructor(scene: Phaser.Scene, readonly runner: DogRunner) {
    this.sprite = scene.add.sprite(runner.x, runner.y, frameNames('dog_run', 1)[0]).setOrigin(0.5, 1).setDisplaySize(60, 60).setDepth(5);
    this.sprite.play('dog_run');
    // A tap that gets the dog up early replaces the sit animation before it completes, so this
    // fires only for a sit that played to its end.
    this.sprite.on(completeOf('dog_sit'), () => runner.sitEnded());
    onTap(this.sprite, () => {
      runner.tap();
      console.log('小狗被点击了！');
    });
  }

  update(dt: number): void {
    this.runner.update(dt);
    // Playing on every frame would restart the animation each time and freeze it on its first
    // picture.
    if (this.runner.state !== this.shown) {
      this.shown = this.runner.state;
      this.sprite.play(this.shown === 'run' ? 'dog_run' : 'dog_sit');
    }
    this.sprite.x = this.runner.x;
    this.sprite.setFlipX(this.runner.mirrored);
  }
}

/**
 * The nest as a small state machine with one view per state: empty, laying, or full with a bubble.
 * `advance` moves it on from empty and from full, while laying turns to full only when its
 * animation ends. The views share one container with an unseen tap zone, so a tap reaches the nest
 * in every state.
 */
class Nest {
  state: NestState = 'empty';
  readonly root: Phaser.GameObjects.Container;
  private readonly emptyView: Phaser.GameObjects.Image;
  private readonly eggView: Phaser.GameObjects.Image;
  private readonly generatingView: Phaser.GameObjects.Sprite;
  readonly bubble: Phaser.GameObjects.Container;
  private readonly bubbleImage: Phaser.GameObjects.Image;
  readonly bubbleLabel: Phaser.GameObjects.Text;
  static readonly W = 60;
  static readonly H = 40;

  /**
   * `eggs` is a function, not a number, so the bubble reads the current server figure each time it
   * is laid out.
   */
  constructor(private readonly scene: FarmScene, readonly centre: Point, private readonly eggs: () => unknown, start: NestState, tapped: () => void) {
    const { W, H } = Nest;
    this.root = scene.add.container(centre.x - W / 2, centre.y - H / 2).setDepth(100);
    this.emptyView = scene.add.image(0, 0, 'frameimg/egg_generate1.webp').setOrigin(0).setDisplaySize(W, H);
    this.eggView = scene.add.image(0, 0, 'frameimg/egg_generate32.webp').setOrigin(0).setDisplaySize(W, H);
    this.generatingView = scene.add.sprite(0, 0, 'frameimg/egg_generate1.webp').setOrigin(0).setDisplaySize(W, H);
    this.generatingView.on(completeOf('egg_generate'), () => this.setState('hasEgg'));
    this.bubble = scene.add.container(W + 30, H * 0.35);
    this.bubbleImage = scene.add.image(0, 0, 'farmnew/bubble.webp').setOrigin(0.5, 1).setDisplaySize(92, 33.5);
    this.bubbleLabel = scene.add.text(0, 0, '0.00蛋', { fontFamily: FONT, fontSize: '13px', color: BROWN, resolution: scene.textResolution }).setOrigin(0.5);
    this.bubble.add([this.bubbleImage, this.bubbleLabel]);
    this.layOutBubble();
    // Bobs the bubble up by 3 logical pixels and back, one second each way, without end.
    scene.tweens.add({ targets: this.bubble, y: this.bubble.y - scene.px(3), duration: 1000, ease: EASE_IN_OUT, yoyo: true, repeat: -1 });
    const hit = scene.add.zone(0, 0, W, H).setOrigin(0);
    onTap(hit, tapped);
    this.root.add(hit);
    // Set directly because `setState` ignores an unchanged state: a nest starting as 'empty' would
    // never get its first view.
    this.state = start;
    this.show();
  }

  private layOutBubble(): void {
    // The text has to be set before measuring, since the bubble's size follows from its character
    // count.
    this.bubbleLabel.setText(bubbleText(this.eggs()));
    const { width, height } = bubbleSize(this.bubbleLabel.text);
    this.bubbleImage.setDisplaySize(width, height);
    // the label sits at (width / 2, height / 2 − 3) of the bubble, whose anchor is its bottom middle
    this.bubbleLabel.setPosition(0, -height + height / 2 - 3);
  }

  /**
   * Takes all the views out and puts back those of the current state at the bottom of the
   * container. The zone is found by its type and raised to the top, so no picture covers it.
   */
  private show(): void {
    const keep = this.root.list.find((o) => o instanceof Phaser.GameObjects.Zone);
    for (const v of [this.emptyView, this.eggView, this.generatingView, this.bubble]) this.root.remove(v);
    if (this.state === 'generating') { this.generatingView.play('egg_generate'); this.root.addAt(this.generatingView, 0); }
    else if (this.state === 'hasEgg') { this.layOutBubble(); this.root.addAt([this.eggView, this.bubble], 0); }
    else this.root.addAt(this.emptyView, 0);
    if (keep) this.root.bringToTop(keep);
  }

  setState(next: NestState): void {
    // Showing 'generating' again would restart the laying animation, so a repeated state does
    // nothing.
    if (next === this.state) return;
    this.state = next;
    this.show();
  }

  advance(): void {
    this.setState(advanceNest(this.state));
  }

  get bubbleShown(): boolean {
    return this.root.exists(this.bubble);
  }
}

/**
 * Five coins flying from the nest to the counter. They share one path, whose sideways bulge is
 * drawn once per shower, and differ only in delay: 0, 0.2, 0.4, 0.6 and 0.8 s. With 1.1 s of
 * flight the last one lands after about 1.9 s, and only then does `onDone` run, once.
 */
class CoinShower {
  readonly coins: Array<{ flight: CoinFlight; image: Phaser.GameObjects.Image }> = [];
  reported = false;
  constructor(scene: FarmScene, from: Point, target: Point, private readonly onDone: () => void) {
    const path = coinPath(from, target, Phaser.Math.Between(0, 30));
    for (let i = 0; i < COIN_COUNT; i++) {
      const image = scene.add.image(0, 0, 'farmnew/coin.webp').setDisplaySize(28, 26).setDepth(10).setVisible(false);
      this.coins.push({ flight: new CoinFlight(COIN_DELAY_S * i, path), image });
    }
  }

  /** Answers true once it has reported (and may be removed). */
  update(dt: number): boolean {
    for (const { flight, image } of this.coins) {
      flight.update(dt);
      // Skips coins that still wait, which have no position, and coins that have landed. A landed
      // coin therefore stays visible at its last place until `destroy`.
      if (flight.position && !flight.done) {
        image.setVisible(true).setPosition(flight.position.x, flight.position.y).setDisplaySize(28 * flight.scale, 26 * flight.scale);
      }
    }
    if (!this.reported && this.coins.every((c) => c.flight.done)) {
      this.reported = true;
      this.onDone();
      return true;
    }
    return false;
  }

  destroy(): void {
    for (const c of this.coins) c.image.destroy();
  }
}

/**
 * `x` and `y` are the top left corner in design units, while the icon itself is anchored at its
 * centre.
 */
interface Button { icon: Phaser.GameObjects.Image; x: number; y: number; w: number; h: number }

/**
 * A thin shell that passes the engine's life cycle on to `FarmGame`. Phaser calls `init`,
 * `preload`, `create` and then `update` on every frame, so `farm` is set before anything reads it.
 */
export class FarmScene extends Phaser.Scene {
  farm!: FarmGame;
  /** Design units per CSS pixel scale: units of a length given in logical pixels. */
  px(logical: number): number { return logical / this.farm.unit; }
  /**
   * Text is rendered to a texture of its own; drawing it at the camera's zoom keeps it sharp when
   * enlarged.
   */
  get textResolution(): number { return this.farm.zoom; }

  constructor() { super('farm'); }

  init(data: { farm: FarmGame }): void { this.farm = data.farm; }

  preload(): void {
    // With the loader's retries at 0, a single failed request reports here. The scene still
    // reaches `create`, which fills the gaps.
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) => {
      console.error(`图片加载失败：${file.key}`);
      this.farm.failedImages.push(String(file.key));
    });
    for (const [name, url] of Object.entries(gameImages)) this.load.image(name, url);
  }

  create(): void {
    // An origin of (0, 0) makes the camera zoom from the top left corner, so design point (0, 0)
    // is the canvas corner. With the default centre origin the layout would shift.
    this.cameras.main.setOrigin(0, 0).setZoom(this.farm.zoom).setBackgroundColor('#9CCC65');
    // a picture that failed gets a plain stand-in of its own, so everything after it still shows
    for (const name of this.farm.failedImages) this.placeholder(name);
    for (const a of Object.values(ANIMS)) {
      // 0.05 s a frame becomes a rate of 20. A repeat of −1 loops forever and 0 plays once, which
      // then fires the completion event.
      this.anims.create({ key: a.name, frames: frameNames(a.name, a.frames).map((key) => ({ key })), frameRate: 1 / a.seconds, repeat: a.loop ? -1 : 0 });
    }
    // Not awaited, so frames already run while the music flag is being read; `step` has to cope
    // with a flock and a dog that are not there yet.
    void this.farm.load(this);
  }

  /**
   * Registers a plain 8 × 8 square under the failed picture's own key, so the code that uses the
   * key needs no special case. An entry already under that key is removed first.
   */
  private placeholder(name: string): void {
    if (this.textures.exists(name)) this.textures.remove(name);
    const g = this.make.graphics({}, false);
    g.fillStyle(0xd8c3a5, 1).fillRect(0, 0, 8, 8);
    g.generateTexture(name, 8, 8);
    g.destroy();
  }

  /**
   * The engine gives milliseconds; the creatures and coins count in seconds.
   */
  override update(_time: number, delta: number): void {
    this.farm.step(delta / 1000);
  }
}

/**
 * `FarmGame`: the scene's state and components, the load step, drags, the music switch, the nest
 * and the feeding, and the overlays shown over it.
 */
export class FarmGame implements FarmGameHandle {
  readonly controller: FarmGameController;
  /** CSS pixels per design unit. */
  readonly unit: number;
  /** Canvas pixels per design unit. */
  readonly zoom: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly backgroundWidth = BACKGROUND_WIDTH;
  backgroundPosition: Point = { x: PAN_CENTRE, y: 0 };
  musicOn = false;
  /**
   * True once `playMusic` has been called. `toggleMusic` uses it to choose between resuming and
   * starting from the beginning.
   */
  musicStarted = false;
  /**
   * True from the tap on a full nest until the collection request has settled, so a second tap
   * cannot send the same eggs again.
   */
  collecting = false;
  readonly failedImages: string[] = [];
  /**
   * Null before `load` and after `destroy`, so it doubles as the sign that the scene is still in
   * use.
   */
  scene: FarmScene | null = null;
  background: Phaser.GameObjects.Container | null = null;
  spawner: SpawnPlanner = new SpawnPlanner(Math.random);
  readonly chickens: Chicken[] = [];
  /** When the flock's placing started, and each chicken's placing after it (ms). */
  private loadedAt = 0;
  private readonly placedAt: number[] = [];
  dog: Dog | null = null;
  nest: Nest | null = null;
  musicButton: Button | null = null;
  eggCounter: { root: Phaser.GameObjects.Container; label: Phaser.GameObjects.Text } | null = null;
  readonly buttons = new Map<string, Button>();
  /** The bottom bar and the buttons' labels over it (read by the browser flows). */
  private tabBar: Phaser.GameObjects.Image | null = null;
  private readonly labels: Phaser.GameObjects.Text[] = [];
  private coinShowers: CoinShower[] = [];
  private bowl: Phaser.GameObjects.Sprite | null = null;
  private rooster: { image: Phaser.GameObjects.Image; phrase: Phaser.GameObjects.Text | null; showing: boolean } | null = null;
  private readonly engine: Phaser.Game;
  /**
   * Stop functions to run in `destroy`. The gold watcher is created outside a component's setup,
   * so Vue does not stop it by itself.
   */
  private readonly cleanups: Array<() => void> = [];
  /**
   * The pointer's position at the last move, not where the drag began; null while no drag is on.
   */
  private dragFrom: Point | null = null;
  private tween: Phaser.Tweens.Tween | null = null;
  loaded = false;

  constructor(private readonly host: FarmHost) {
    this.controller = host.controller;
    this.unit = host.width / 375;
    // WebGL where the device draws it in hardware, at the screen's density; otherwise the canvas
    // renderer at one canvas pixel per CSS pixel, which keeps software drawing at frame rate
    const webgl = hardwareWebGL();
    const dpr = webgl ? Math.min(2, window.devicePixelRatio || 1) : 1;
    this.zoom = this.unit * dpr;
    // This always comes to 375, while the height follows the host's shape: a host of 390 × 780 has
    // a unit of 1.04 and a view of 375 × 750.
    this.viewWidth = host.width / this.unit;
    this.viewHeight = host.height / this.unit;
    // For a host 390 wide at density 2, the zoom is 2.08 and the canvas is 780 pixels wide; the
    // scale's zoom of 1/2 shows it at 390 CSS pixels again.
    this.engine = new Phaser.Game({
      type: webgl ? Phaser.WEBGL : Phaser.CANVAS,
      parent: host.parent,
      width: Math.round(host.width * dpr),
      height: Math.round(host.height * dpr),
      transparent: true,
      // the background always covers the view
      clearBeforeRender: false,
      banner: false,
      audio: { noAudio: true },
      loader: { maxRetries: 0 },
      scale: { mode: Phaser.Scale.NONE, zoom: 1 / dpr },
      input: { activePointers: 1 },
      scene: [],
    });
    // Added separately from the config because this call can pass data, which reaches `init`. The
    // unit and zoom must be set by now, as the scene reads them.
    this.engine.scene.add('farm', FarmScene, true, { farm: this });
  }

  /** The load step, in the order of the scene's layout. */
  async load(scene: FarmScene): Promise<void> {
    this.scene = scene;
    this.controller.game = this;
    this.musicOn = await getBoolValue(MUSIC_KEY);
    console.log('播放背景音乐 ' + this.musicOn);
    if (this.musicOn) { this.musicStarted = true; audioPlayer.playMusic(MUSIC, { volume: 0.3, loop: true }); } else audioPlayer.pauseMusic();
    if (!this.scene) return; // left while the flag was read

    const W = this.viewWidth;
    const H = this.viewHeight;
    const bg = scene.add.container(this.backgroundPosition.x, this.backgroundPosition.y).setDepth(1);
    // The picture is stretched to exactly the view's height, so the background can pan sideways
    // only. Its depth of −1 keeps it below the creatures whenever the container is sorted.
    bg.add(scene.add.image(0, 0, this.backgroundTexture(scene, H)).setOrigin(0).setDisplaySize(this.backgroundWidth, H).setDepth(-1));
    this.background = bg;
    // Must follow the assignment of `background`: the first chicken is placed at once, and placing
    // does nothing without it.
    this.addChickens(scene);

    const rand = Math.random;
    // At a unit of 1.04 the limit is 130 / 1.04 = 125 units. The dog starts at the left end of its
    // range, so it runs between about 320 and 445.
    this.dog = new Dog(scene, new DogRunner({ x: 320, y: 460 }, rand, scene.px(130)));
    this.addToBackground(this.dog.sprite);
    const eggsAtLoad = numberOf(this.controller.feedInit.value.eggs_num);
    this.nest = new Nest(scene, { x: 107, y: 520 }, () => this.controller.feedInit.value.eggs_num ?? 0, eggsAtLoad > 0 ? 'hasEgg' : 'empty', () => this.nestTapped());
    this.addToBackground(this.nest.root);
    const rooster = scene.add.image(92, 405, 'farmnew/rooster.webp').setDisplaySize(60, 63).setDepth(5);
    onTap(rooster, () => this.roosterTapped());
    this.rooster = { image: rooster, phrase: null, showing: false };
    this.addToBackground(rooster);

    // The counter sits on the scene, not in the background, so it stays put during a drag. Depth 2
    // draws it over the background's 1.
    const counter = scene.add.container(15, 50).setDepth(2);
    const label = scene.add.text(70, 11 + 20, twoDecimals(this.controller.gold.value), { fontFamily: FONT, fontSize: '14px', color: BROWN, resolution: scene.textResolution }).setOrigin(0, 0.5);
    counter.add([scene.add.image(3, 3, 'farmnew/coin_count.webp').setOrigin(0).setDisplaySize(180, 58), label]);
    this.eggCounter = { root: counter, label };
    // Follows every later change of the gold, such as the reload after a collection.
    this.cleanups.push(watch(this.controller.gold, (g) => label.setText(twoDecimals(g))));

    this.addButton('feed', W - 64, 184, 48, 48, 'farmnew/feed_icon.webp', '', () => this.openOverlay('feed'));
    this.addButton('notice', W - 64, 120, 48, 48, 'farmnew/notice_icon.webp', '', () => this.openOverlay('notice'));
    this.musicButton = this.addButton('music', W - 40 - 24, 80 - 24, 48, 48, this.musicIcon(), '', () => this.toggleMusic(), true);

    this.tabBar = scene.add.image(0, H - 65, 'farmnew/tab_bg.webp').setOrigin(0).setDisplaySize(380, 70).setDepth(2);
    const [x1, x2, x3] = tabButtonXs(W);
    this.addButton('farm', x1, H - 75, 70, 60, 'farmnew/farm_icon.webp', '我的农场', () => this.backToRest());
    this.addButton('book', x2, H - 75, 70, 60, 'farmnew/book_icon.webp', '记账本', () => this.openOverlay('book'));
    this.addButton('home', x3, H - 75, 70, 60, 'farmnew/home_icon.webp', '返回商城', () => this.host.leave());

    this.listenForDrags(scene);
    this.loaded = true;
  }

  /**
   * The background picture drawn once at the size it shows: the canvas renderer then copies it
   * each frame instead of scaling it (the WebGL renderer scales on the GPU and keeps the picture).
   */
  private backgroundTexture(scene: FarmScene, height: number): string {
    const name = 'farmnew/farm_bg.webp';
    if (this.engine.renderer?.type !== Phaser.CANVAS || !scene.textures.exists(name)) return name;
    const w = Math.round(this.backgroundWidth * this.zoom);
    const h = Math.round(height * this.zoom);
    // The size is part of the key, so another view size gets its own copy. In the canvas renderer
    // the density is 1: at a unit of 1.04 the picture is 480 × 1.04, rounded to 499 pixels wide.
    const key = `${name}@${w}x${h}`;
    if (!scene.textures.exists(key)) {
      const texture = scene.textures.createCanvas(key, w, h);
      const source = scene.textures.get(name).getSourceImage() as CanvasImageSource;
      texture?.getContext().drawImage(source, 0, 0, w, h);
      texture?.refresh();
    }
    return key;
  }

  private addToBackground(o: Phaser.GameObjects.GameObject): void {
    // A container draws its children in list order and ignores their depth, so the list has to be
    // sorted after each addition. `background` must already exist.
    this.background!.add(o);
    this.background!.sort('depth');
  }

  /** Places the flock: one chicken now, seven more 50 ms apart. */
  private addChickens(scene: FarmScene): void {
    this.spawner = new SpawnPlanner(Math.random, scene.px(10));
    this.loadedAt = performance.now();
    const place = () => {
      // Also the guard for late timers: nothing is placed after `destroy` or beyond the full
      // flock.
      if (!this.background || this.chickens.length >= CHICKEN_COUNT) return;
      // An error costs only this one chicken; the loop below goes on to the next.
      try {
        const spot = this.spawner.nextSpot();
        if (!spot) return;
        const c = new Chicken(scene, new ChickenWalker(spot.point, spot.direction, isInYard, Math.random, WALK_RANGE));
        this.chickens.push(c);
        this.placedAt.push(performance.now() - this.loadedAt);
        this.addToBackground(c.sprite);
      } catch (e) {
        console.log('添加备用小鸡出错: ' + String(e));
      }
    };
    place();
    // a task of its own, on the clock rather than on frames: seven more, 50 ms apart
    void (async () => {
      for (let i = 1; i < CHICKEN_COUNT; i++) {
        await new Promise((r) => setTimeout(r, 50));
        // `destroy` clears `scene`, which ends the loop at its next wake-up.
        if (this.scene !== scene) return;
        place();
      }
    })();
  }

  private addButton(name: string, x: number, y: number, w: number, h: number, icon: string, label: string, onPressed: () => void, pressEffect = false): Button {
    const scene = this.scene!;
    // Converts the top left corner to the centre, the default anchor of an image.
    const image = scene.add.image(x + w / 2, y + h / 2, icon).setDisplaySize(w, h).setDepth(2);
    if (label) {
      const text = scene.add.text(x + w / 2, y + h - 20 + 12.5, label, {
        fontFamily: FONT, fontSize: '16px', color: '#FFE27A', stroke: BROWN, strokeThickness: scene.px(2), resolution: scene.textResolution,
      }).setOrigin(0.5).setDepth(2);
      this.labels.push(text);
    }
    onTap(image, () => {
      if (pressEffect) {
        const sx = image.scaleX;
        const sy = image.scaleY;
        scene.tweens.add({ targets: image, scaleX: sx * 1.06, scaleY: sy * 1.06, duration: 200, ease: EASE_IN_OUT, yoyo: true });
      }
      onPressed();
    });
    const b = { icon: image, x, y, w, h };
    this.buttons.set(name, b);
    return b;
  }

  private musicIcon(): string {
    return this.musicOn ? 'farmnew/audio_open_icon.webp' : 'farmnew/audio_close_icon.webp';
  }

  toggleMusic(): void {
    this.musicOn = !this.musicOn;
    void setBoolValue(MUSIC_KEY, this.musicOn);
    if (this.musicOn) {
      // If the page opened with music off, nothing has been loaded to resume, so the first
      // switch-on has to start the track.
      if (this.musicStarted) audioPlayer.resumeMusic();
      else { this.musicStarted = true; console.log('播放音频'); audioPlayer.playMusic(MUSIC, { volume: 0.3, loop: true }); }
    } else audioPlayer.pauseMusic();
    const b = this.musicButton!;
    // A new texture keeps the old scale, not the old size, so the size is set again in case the
    // two icons differ.
    b.icon.setTexture(this.musicIcon()).setDisplaySize(b.w, b.h);
  }

  private listenForDrags(scene: FarmScene): void {
    scene.input.on(Phaser.Input.Events.POINTER_DOWN, (p: Phaser.Input.Pointer) => {
      // A press on a view lying over the canvas starts no drag. World coordinates already have the
      // camera's zoom taken out, so the differences are in design units.
      this.dragFrom = p.downElement === scene.game.canvas ? { x: p.worldX, y: p.worldY } : null;
    });
    scene.input.on(Phaser.Input.Events.POINTER_UP, () => { this.dragFrom = null; });
    scene.input.on(Phaser.Input.Events.POINTER_MOVE, (p: Phaser.Input.Pointer) => {
      if (!this.dragFrom || !p.isDown) return;
      this.drag(p.worldX - this.dragFrom.x, p.worldY - this.dragFrom.y);
      // Moving the reference makes each call a small step: a press at 100 followed by moves to 130
      // and 150 drags by 30 and then 20. After a pull past the edge, turning back therefore moves
      // the background at once.
      this.dragFrom = { x: p.worldX, y: p.worldY };
    });
  }

  drag(dx: number, dy: number): void {
    if (!this.background) return;
    // Both heights are the view's own, which pins y to 0.
    this.backgroundPosition = dragBackground(this.backgroundPosition, dx, dy, this.viewHeight, this.viewHeight);
    this.tween?.stop();
    this.tween = null;
    this.background.setPosition(this.backgroundPosition.x, this.backgroundPosition.y);
  }

  /** "我的农场": glides the background back to rest over 0.2 s. */
  backToRest(): void {
    // Comparing x is enough, as y never leaves 0.
    if (!this.background || !this.scene || this.backgroundPosition.x === PAN_CENTRE) return;
    this.tween?.stop();
    this.tween = this.scene.tweens.add({
      targets: this.background, x: PAN_CENTRE, y: 0, duration: 200, ease: EASE_IN_OUT,
      onComplete: () => { this.backgroundPosition = { x: PAN_CENTRE, y: 0 }; this.tween = null; },
    });
  }

  private roosterTapped(): void {
    const r = this.rooster;
    const scene = this.scene;
    // One phrase at a time: taps during its 0.8 s are ignored.
    if (!r || !scene || r.showing) return;
    r.showing = true;
    r.phrase?.destroy();
    // at (width / 2 + 20, height / 2 − 30) of the rooster, whose anchor is its centre
    const at = { x: 92 - 30 + 30 + 20, y: 405 - 31.5 + 31.5 - 30 };
    // The point works out to (112, 375), and the tween lifts the phrase to 355 before removing it.
    const phrase = scene.add.text(at.x, at.y, roosterPhrase(Date.now()), { fontFamily: FONT, fontSize: '10px', color: '#FFFFFF', resolution: scene.textResolution }).setOrigin(0.5, 1).setDepth(6);
    r.phrase = phrase;
    // In the background, so it pans with the rooster; its depth of 6 is above the rooster's 5.
    this.addToBackground(phrase);
    scene.tweens.add({
      targets: phrase, y: at.y - 20, duration: 800, ease: EASE_OUT,
      onComplete: () => { phrase.destroy(); r.phrase = null; r.showing = false; },
    });
  }

  /**
   * Starts a collection: the coins fly first, and the server is asked only when the last has
   * landed. If it accepts, the controller's callback moves the nest from full to empty; a refusal
   * leaves the nest full and, once the lock is released, it can be tapped again.
   */
  private nestTapped(): void {
    const e = numberOf(this.controller.feedInit.value.eggs_num);
    console.log('------- ' + e);
    if (!(e > 0) || this.collecting || !this.nest || !this.eggCounter || !this.scene) return;
    this.collecting = true;
    // The nest lies in the panned background but the coins on the scene, so the pan is added: at
    // rest −50 + 107 = 57. The target, 15 + 33 = 48 and 50 + 33 = 83, needs no such shift because
    // the counter does not pan.
    const from = { x: this.backgroundPosition.x + this.nest.centre.x, y: this.backgroundPosition.y + this.nest.centre.y };
    const target = { x: this.eggCounter.root.x + 33, y: this.eggCounter.root.y + 33 };
    const shower = new CoinShower(this.scene, from, target, () => {
      // one request per set of eggs: taps stay ignored until the server has answered
      void this.controller.pickUpEggs(() => this.nest?.advance()).finally(() => { this.collecting = false; });
      // Leaves the landed coins on the counter for another 0.1 s before their images go.
      this.scene?.time.delayedCall(100, () => { shower.destroy(); this.coinShowers = this.coinShowers.filter((s) => s !== shower); });
    });
    this.coinShowers.push(shower);
  }

  /** The feed's follow-up in the scene, 1 s after the panel closed: the bowl, then the flock eats. */
  startFeeding(): void {
    // Uses the scene's clock, so the call is dropped if the scene is destroyed first.
    this.scene?.time.delayedCall(1000, () => this.placeBowl());
  }

  private placeBowl(): void {
    const scene = this.scene;
    if (!scene || !this.nest) return;
    // Checked again because the nest may have filled during the delay.
    if (this.nest.state === 'hasEgg') { void showOverlayToast('鸡窝中已有蛋，无法喂食'); return; }
    const bowl = scene.add.sprite(300, 500, 'frameimg/eat_food1.webp').setDisplaySize(80, 80).setDepth(6);
    this.bowl = bowl;
    this.addToBackground(bowl);
    bowl.once(completeOf('eat_food'), () => {
      bowl.destroy();
      this.bowl = null;
      void this.onEaten();
    });
    bowl.play('eat_food');
  }

  private async onEaten(): Promise<void> {
    // The figures are reloaded before the flock eats, so the bubble shows the new egg count when
    // the nest fills. The meal takes 74 × 0.045 = 3.33 s and the laying another 1.6 s.
    await this.controller.loadFeedInit();
    // Only the first chicken carries the nest step, so one meal advances the nest once and not
    // once per bird.
    this.chickens.forEach((c, i) => c.setState('eating', i === 0 ? () => this.nest?.advance() : undefined));
  }

  openOverlay(name: OverlayName): void {
    this.controller.activeOverlay.value = name;
    this.host.showOverlay(name);
  }

  closeOverlay(name: string): void {
    // Closing an overlay that is not the active one leaves the record of the active one alone; the
    // host is told to hide it either way.
    if (this.controller.activeOverlay.value === name) this.controller.activeOverlay.value = '';
    this.host.hideOverlay(name as OverlayName);
  }

  /** One frame of the scene. */
  step(dt: number): void {
    // Only what moves by its own rules is stepped here. The nest, the bowl and the phrase run on
    // the engine's animations and tweens.
    for (const c of this.chickens) c.update(dt);
    this.dog?.update(dt);
    for (const s of this.coinShowers) s.update(dt);
  }

  /** Where a design point of the scene (or of the background, when `panned`) is in the page's CSS pixels. */
  toPage(p: Point, panned = false): Point {
    // Measured on each call, so scrolling or a moved host is taken into account. At rest and a
    // unit of 1.04, the nest's x of 107 lies (107 − 50) × 1.04 = 59.28 pixels from the host's left
    // edge.
    const r = this.host.parent.getBoundingClientRect();
    const x = panned ? p.x + this.backgroundPosition.x : p.x;
    const y = panned ? p.y + this.backgroundPosition.y : p.y;
    return { x: r.left + x * this.unit, y: r.top + y * this.unit };
  }

  /** What the browser flows read of the scene. */
  snapshot() {
    // Builds plain copies, so a reader holds one moment and cannot change the scene through it.
    // The coins counted are those in flight, without waiting or landed ones.
    const bg = this.background;
    return {
      loaded: this.loaded,
      renderer: this.engine.renderer?.type === Phaser.WEBGL ? 'webgl' : 'canvas',
      background: bg ? { x: bg.x, y: bg.y } : null,
      backgroundPosition: { ...this.backgroundPosition },
      placedAt: [...this.placedAt],
      chickens: this.chickens.map((c) => ({ x: c.walker.x, y: c.walker.y, state: c.walker.state, direction: c.walker.direction, anim: c.sprite.anims.currentAnim?.key ?? '' })),
      dog: this.dog ? { x: this.dog.runner.x, state: this.dog.runner.state } : null,
      nest: this.nest ? { state: this.nest.state, bubble: this.nest.bubbleShown ? this.nest.bubbleLabel.text : null } : null,
      coins: this.coinShowers.reduce((n, s) => n + s.coins.filter((c) => c.image.visible && !c.flight.done).length, 0),
      collecting: this.collecting,
      bowl: this.bowl !== null,
      phrase: this.rooster?.phrase?.text ?? null,
      musicOn: this.musicOn,
      musicIcon: this.musicButton?.icon.texture.key ?? '',
      overlay: this.controller.activeOverlay.value,
      failedImages: [...this.failedImages],
      gold: this.eggCounter?.label.text ?? null,
    };
  }

  /** Page boxes of the bottom bar (with its picture) and of the labels over it, for the browser flows. */
  labelBoxes() {
    // Adds no pan, so it fits objects placed on the scene itself, as the bar and labels are.
    const box = (o: { getBounds(): Phaser.Geom.Rectangle }) => {
      const b = o.getBounds();
      const at = this.toPage({ x: b.x, y: b.y });
      return { x: at.x, y: at.y, w: b.width * this.unit, h: b.height * this.unit };
    };
    // the picture as drawn (its loaded address may be gone): a copy of the texture's source
    let picture = '';
    const source = this.tabBar?.texture.getSourceImage();
    // A texture's source can be of other kinds; these two can be drawn onto a 2D canvas and have
    // the width and height used below.
    if (source instanceof HTMLImageElement || source instanceof HTMLCanvasElement) {
      const copy = document.createElement('canvas');
      copy.width = source.width;
      copy.height = source.height;
      copy.getContext('2d')?.drawImage(source, 0, 0);
      picture = copy.toDataURL();
    }
    return {
      bar: this.tabBar ? { picture, box: box(this.tabBar) } : null,
      labels: this.labels.map((t) => ({ text: t.text, colour: String(t.style.color), stroke: String(t.style.stroke), box: box(t) })),
    };
  }

  /** Page positions of the tappable things, for the browser flows. */
  targets(): Record<string, Point> {
    const out: Record<string, Point> = {};
    for (const [name, b] of this.buttons) out[name] = this.toPage({ x: b.x + b.w / 2, y: b.y + b.h / 2 });
    if (this.nest) out.nest = this.toPage(this.nest.centre, true);
    // The dog's anchor is at its feet and it is 60 tall, so 30 up is its middle.
    if (this.dog) out.dog = this.toPage({ x: this.dog.runner.x, y: this.dog.runner.y - 30 }, true);
    out.rooster = this.toPage({ x: 92, y: 405 }, true);
    return out;
  }

  destroy(): void {
    for (const c of this.cleanups.splice(0)) c();
    // Clears the handle only if it is still this game's, so a newer game that has registered
    // itself keeps its place.
    if (this.controller.game === this) this.controller.game = null;
    // Cleared before the engine goes, so timers and replies still on their way find null and stop.
    this.scene = null;
    this.background = null;
    audioPlayer.stopMusic();
    // `true` also removes the canvas from the page.
    this.engine.destroy(true);
  }
}

