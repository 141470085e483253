import { inject, onBeforeUnmount, onMounted, provide, readonly, ref, type InjectionKey, type Ref } from 'vue';

/**
 * The steps of a page that mounts in parts. Step 0 comes with the page; each later step comes in a
 * task of its own after the frame that drew the one before, up to `last`. The `StepMount` pieces
 * inside read the step themselves, so a step (or a change of one part's data) renders that part
 * alone, never the page around it.
 */
export interface MountSteps {
  readonly step: Readonly<Ref<number>>;
}

export const MountStepsKey: InjectionKey<MountSteps> = Symbol('mount-steps');

/** Steps 0 … `last` for the `StepMount` pieces of the calling component; they stop with it. */
export function provideMountSteps(last: number): MountSteps {
  const step = ref(0);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const next = () => {
    if (stopped || step.value >= last) return;
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (stopped) return;
        step.value += 1;
        next();
      }, 0);
    });
  };
  onMounted(next);
  onBeforeUnmount(() => { stopped = true; cancelAnimationFrame(frame); clearTimeout(timer); });
  const steps: MountSteps = { step: readonly(step) };
  provide(MountStepsKey, steps);
  return steps;
}

/** The steps of the nearest page that provides them; null outside one. */
export function injectMountSteps(): MountSteps | null {
  return inject(MountStepsKey, null);
}
