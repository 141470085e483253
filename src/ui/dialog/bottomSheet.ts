import { defineComponent, h, inject, provide, ref, type Component, type InjectionKey } from 'vue';
import { navigator } from '@/app/navigator';
import BottomSheet from './BottomSheet.vue';

export interface BottomSheetOptions {
  /** Height: design units, or a CSS length ("60%"); the content's own height when absent. */
  height?: number | string;
  /** A tap on the barrier closes the sheet (default true). */
  closeOnBarrier?: boolean;
  /** A drag down closes the sheet (default true). */
  closeOnDrag?: boolean;
  /** The sheet rises with the on-screen keyboard (default true). */
  keyboardInset?: boolean;
  barrierColor?: string;
  /** Accessible name of the sheet (its title). */
  label?: string;
  /** Runs whenever the sheet closes, with its result (undefined for a dismissal). */
  onClosed?: (result: unknown) => void;
}

export interface BottomSheetHandle<R = unknown> {
  /** The result the content closed it with; undefined for the barrier, a drag, back or its page leaving. */
  result: Promise<R | undefined>;
  /** Closes the sheet with a result. */
  close(result?: R): void;
}

interface SheetScope { close(result?: unknown): void }
const SheetKey: InjectionKey<SheetScope> = Symbol('bottom-sheet');

/** Inside content shown by `showBottomSheet`: its close action (with a result). */
export function useBottomSheet(): SheetScope {
  return inject(SheetKey, { close: () => { navigator.pop(); } });
}

/**
 * Shows `content` (given `props`, a `close(result)` prop and an `onClose` listener) in a bottom
 * sheet over the page on top, in that page's layer: a page pushed from it covers it, and back closes
 * the sheet before the page. Answers its result and its close action.
 */
export function showBottomSheet<R = unknown>(content: Component, props: Record<string, unknown> = {}, opts: BottomSheetOptions = {}): BottomSheetHandle<R> {
  let settle: (r: R | undefined) => void = () => {};
  const result = new Promise<R | undefined>((r) => { settle = r; });
  const sheetRef = ref<InstanceType<typeof BottomSheet> | null>(null);
  let closing = false;
  let outcome: R | undefined;
  let removeDialog: () => void = () => {};

  const close = (value?: R) => {
    if (closing) return;
    closing = true;
    outcome = value;
    const leave = sheetRef.value?.leave() ?? Promise.resolve();
    void leave.then(() => removeDialog());
  };

  const Host = defineComponent({
    name: 'BottomSheetHost',
    // the navigator's own close action comes in as a prop; the sheet closes through `close` above
    props: { close: { type: Function, default: undefined } },
    setup() {
      provide(SheetKey, { close: (v?: unknown) => close(v as R | undefined) });
      return () => h(BottomSheet, {
        ref: sheetRef,
        height: opts.height,
        closeOnBarrier: opts.closeOnBarrier,
        closeOnDrag: opts.closeOnDrag,
        keyboardInset: opts.keyboardInset,
        barrierColor: opts.barrierColor,
        label: opts.label,
        onDismiss: () => close(undefined),
      }, { default: () => h(content, { ...props, close, onClose: close }) });
    },
  });

  const dialog = navigator.showDialog(Host, {}, { onBack: () => close(undefined) });
  removeDialog = dialog.close;
  // also when the page under it leaves first
  void dialog.closed.then(() => {
    closing = true;
    opts.onClosed?.(outcome);
    settle(outcome);
  });
  return { result, close };
}
