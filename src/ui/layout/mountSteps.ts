import { inject, onBeforeUnmount, onMounted, provide, readonly, ref, type InjectionKey, type Ref } from 'vue';

/**
 * The steps of a page that mounts in parts. Step 0 comes with the page; each later step comes in a
 * task of its own after the frame that drew the one before, up to `last`. The `StepMount` pieces
 * inside read the step themselves, so a step (or a change of one part's data) renders that part
 * alone, never the page around it.
 */
export interface MountSteps {
  readonly step: Readonly<Ref<number>>;
  /** The steps left come one a frame from now on, without their rests (the member scrolled). */
  hurry(): void;
  /** Settles once the last step has come, or the page has gone before it. */
  readonly done: Promise<void>;
}

export interface MountStepsOptions {
  /** Milliseconds a step waits after the frame of the one before (e.g. parts below the first screen). */
  restBefore?: Readonly<Record<number, number>>;
}

export const MountStepsKey: InjectionKey<MountSteps> = Symbol('mount-steps');

/** Steps 0 … `last` for the `StepMount` pieces of the calling component; they stop with it. */
export function provideMountSteps(last: number, options: MountStepsOptions = {}): MountSteps {
  const step = ref(0);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let hurried = false;
  let finish: () => void = () => {};
  const done = new Promise<void>((r) => { finish = r; });
  const advance = () => {
    timer = undefined;
    if (stopped) return;
    step.value += 1;
    next();
  };
  const next = () => {
    if (stopped || step.value >= last) { finish(); return; }
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(advance, hurried ? 0 : options.restBefore?.[step.value + 1] ?? 0);
    });
  };
  const hurry = () => {
    if (hurried) return;
    hurried = true;
    // a step resting now comes at once
    if (timer !== undefined && !stopped) { clearTimeout(timer); timer = setTimeout(advance, 0); }
  };
  onMounted(next);
  onBeforeUnmount(() => { stopped = true; cancelAnimationFrame(frame); clearTimeout(timer); finish(); });
  const steps: MountSteps = { step: readonly(step), hurry, done };
  provide(MountStepsKey, steps);
  return steps;
}

/** The steps of the nearest page that provides them; null outside one. */
export function injectMountSteps(): MountSteps | null {
  return inject(MountStepsKey, null);
}
