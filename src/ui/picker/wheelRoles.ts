import { onBeforeUnmount, watch, type Ref } from 'vue';

/**
 * Vant draws each wheel as a list whose rows are buttons, which screen readers report as a broken
 * list. While `root` is shown, this keeps the wheels under it from counting as lists (the rows stay
 * buttons with their texts). `root` may appear later (a popup renders its content when first shown).
 */
export function useWheelRoles(root: Ref<HTMLElement | null>): void {
  let observer: MutationObserver | null = null;
  const mark = (el: HTMLElement) => {
    for (const ul of el.querySelectorAll('.van-picker-column__wrapper:not([role])')) ul.setAttribute('role', 'presentation');
  };
  watch(root, (el) => {
    observer?.disconnect();
    observer = null;
    if (!el) return;
    mark(el);
    observer = new MutationObserver(() => mark(el));
    observer.observe(el, { childList: true, subtree: true });
  }, { flush: 'post', immediate: true });
  onBeforeUnmount(() => { observer?.disconnect(); observer = null; });
}
