import { mountOverlay } from '@/ui/media/overlayHost';
import type { RegionResult } from './regionResult';

// Only this small module is in a caller's chunk: the sheet and the tables (with the initials the
// generator wrote) load when the sheet first opens.
export { regionResultText } from './regionResult';
export type { RegionResult } from './regionResult';

export interface RegionPickerOptions {
  /** Refuses a region (answering anything but true keeps the sheet open; it shows its own message). */
  confirmCheck?: ((r: RegionResult) => Promise<boolean>) | null;
  /** The area id (or city id) of the last pick; "3" is 东城区 of Beijing. */
  initialCode?: string;
}

export interface ShowRegionPickerOptions extends RegionPickerOptions {
  cancelLabel: string;
  confirmLabel: string;
  radius: number;
  height: number;
}

/** Opens the region sheet; answers the picked region, or null when it was cancelled or dismissed. */
export async function showRegionPicker(o: ShowRegionPickerOptions): Promise<RegionResult | null> {
  const [{ loadRegionTree, RegionShowType }, { default: RegionPicker }] = await Promise.all([import('./regionTree'), import('./RegionPicker.vue')]);
  const regions = await loadRegionTree();
  return mountOverlay<RegionResult | null>(RegionPicker, {
    regions,
    initialCode: o.initialCode ?? '3',
    showType: RegionShowType.pca,
    cancelLabel: o.cancelLabel,
    confirmLabel: o.confirmLabel,
    radius: o.radius,
    height: o.height,
    confirmCheck: o.confirmCheck ?? null,
  }, 'region-picker-host');
}

export function openRegionPicker(o: RegionPickerOptions = {}): Promise<RegionResult | null> {
  return showRegionPicker({ ...o, cancelLabel: '取消', confirmLabel: '确定', radius: 12, height: 260 });
}
