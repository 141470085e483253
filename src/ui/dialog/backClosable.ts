import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { navigator } from '@/app/navigator';

/**
 * Shown state of a dialog or sheet that the back action closes first: shown once mounted, and
 * registered with the navigator from then until it closes or goes away. `close` does nothing twice.
 */
export function useBackClosable(): { show: Ref<boolean>; close: () => void } {
  const show = ref(false);
  let unregister: (() => void) | null = null;

  function close(): void {
    if (!show.value) return;
    show.value = false;
    unregister?.();
    unregister = null;
  }

  onMounted(() => {
    show.value = true;
    unregister = navigator.addOverlay(close);
  });
  onBeforeUnmount(() => unregister?.());

  return { show, close };
}
