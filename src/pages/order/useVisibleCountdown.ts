import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { remainingUntil } from './orderRules';

/**
 * A one-second countdown to an end time (Unix seconds) that runs only while more than half of
 * `el` is visible: shown again, it recomputes the time left from the clock. `format` writes the
 * remaining seconds; `idleText` shows while it is stopped; `onFinished` runs once it ran out.
 * At most one timer exists; removal stops it.
 */
export function useVisibleCountdown(el: Ref<HTMLElement | null>, opts: {
  end: () => number;
  format: (seconds: number) => string;
  idleText: string;
  onFinished: () => void;
}) {
  const text = ref(opts.idleText);
  let seconds = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let observer: IntersectionObserver | null = null;

  function start(): void {
    if (timer) return;
    seconds = remainingUntil(opts.end());
    if (seconds <= 0) return;
    console.log('--------- 倒计时开始');
    timer = setInterval(tick, 1000);
  }

  function tick(): void {
    if (seconds > 0) {
      seconds -= 1;
      text.value = opts.format(seconds);
      return;
    }
    stop();
    opts.onFinished();
  }

  function stop(): void {
    if (!timer) return;
    clearInterval(timer);
    timer = null;
    text.value = opts.idleText;
  }

  onMounted(() => {
    if (!el.value) return;
    observer = new IntersectionObserver((entries) => {
      const e = entries[entries.length - 1];
      if (e.intersectionRatio > 0.5) start();
      else stop();
    }, { threshold: [0, 0.5, 0.51, 1] });
    observer.observe(el.value);
  });
  onBeforeUnmount(() => {
    observer?.disconnect();
    observer = null;
    stop();
  });

  return { text, restart: () => { if (timer) { stop(); start(); } } };
}
