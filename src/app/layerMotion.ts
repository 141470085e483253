import { Fragment, createVNode, defineComponent, getCurrentInstance, getTransitionRawChildren, resolveTransitionHooks, setTransitionHooks, useTransitionState, type BaseTransitionProps } from 'vue';

/**
 * The route layers' motions: a page slides in from the right (and out to it) or fades, as web
 * animations of known length, so no style has to be read to time them.
 */
export type LayerTransition = 'slide' | 'fade' | 'none';

export const SLIDE_MS = 280;
export const FADE_MS = 300;

const frames: Record<Exclude<LayerTransition, 'none'>, Keyframe[]> = {
  slide: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

function motionOf(el: Element): Exclude<LayerTransition, 'none'> | null {
  const m = (el as HTMLElement).dataset?.motion;
  return m === 'slide' || m === 'fade' ? m : null;
}

/** Runs the element's motion (in, or out reversed), then `done`: at once without one, at the latest a little after its length. */
function move(el: Element, out: boolean, done: () => void): void {
  const motion = motionOf(el);
  if (!motion || typeof (el as HTMLElement).animate !== 'function') { done(); return; }
  const ms = motion === 'slide' ? SLIDE_MS : FADE_MS;
  let ended = false;
  const end = () => { if (!ended) { ended = true; clearTimeout(timer); done(); } };
  // a hidden page's animations may not advance: the timer ends the motion all the same
  const timer = setTimeout(end, ms + 100);
  const keys = out ? [...frames[motion]].reverse() : frames[motion];
  (el as HTMLElement).animate(keys, { duration: ms, easing: 'ease', fill: out ? 'forwards' : 'none' }).finished.then(end, end);
}

const hooks: BaseTransitionProps<Element> = {
  onEnter: (el, done) => move(el, false, done),
  onLeave: (el, done) => {
    // a leaving page takes no taps
    el.classList.add('leaving');
    move(el, true, done);
  },
};

/**
 * The route layers' group: each keyed child slides or fades in when it comes and out when it goes
 * (its `data-motion`), its page unmounted at once while its element moves out. Unlike Vue's own
 * transition group it never measures or styles children to find moves: a layer never moves.
 */
export const LayerGroup = defineComponent({
  name: 'LayerGroup',
  setup(_props, { slots }) {
    const instance = getCurrentInstance()!;
    const state = useTransitionState();
    return () => {
      const children = slots.default ? getTransitionRawChildren(slots.default()) : [];
      for (const child of children) {
        if (child.key != null) setTransitionHooks(child, resolveTransitionHooks(child, hooks, state, instance));
      }
      return createVNode(Fragment, null, children);
    };
  },
});
