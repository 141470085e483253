import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * Width and height (CSS px) of an element, kept current while it is mounted. `initial`, when the
 * owner knows the size before layout, is drawn in the first frame; the observer corrects it.
 */
export function useElementSize(el: Ref<HTMLElement | SVGElement | null | undefined>, initial?: { width: number; height: number }) {
  const width = ref(initial?.width ?? 0);
  const height = ref(initial?.height ?? 0);
  let observer: ResizeObserver | null = null;
  const measure = () => {
    const r = el.value?.getBoundingClientRect();
    if (!r) return;
    // a hinted size off by rounding only is kept: no second layout for a hundredth of a pixel
    if (Math.abs(r.width - width.value) > 0.05) width.value = r.width;
    if (Math.abs(r.height - height.value) > 0.05) height.value = r.height;
  };
  onMounted(() => {
    // the observer's first report comes after the frame's layout, before its paint: measuring here
    // would force a layout of the whole page in the middle of mounting it
    if (typeof ResizeObserver === 'function' && el.value) {
      observer = new ResizeObserver(measure);
      observer.observe(el.value as Element);
    } else {
      measure();
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  return { width, height, measure };
}

/** One design unit in CSS px of the current window. */
export function designUnit(): number {
  return (typeof window === 'undefined' ? 375 : window.innerWidth) / 375;
}
