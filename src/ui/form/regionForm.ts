import type { Ref } from 'vue';
import { openRegionPicker, type RegionResult } from '@/ui/region';

/** The five region texts an address form keeps (the prize-address form of the lucky draw too). */
export interface RegionForm {
  province: Ref<string>;
  city: Ref<string>;
  district: Ref<string>;
  cityId: Ref<string>;
  regionText: Ref<string>;
}

/** A region level's text; an absent one is empty, never the text "null". */
export function levelText(v: string | null | undefined): string {
  return v === null || v === undefined || v === 'null' ? '' : v;
}

/** "省-市-区" of the levels that are set. */
export function joinRegion(province: string, city: string, district: string): string {
  return [province, city, district].filter((t) => t !== '').join('-');
}

export function applyRegion(form: RegionForm, r: RegionResult): void {
  form.province.value = levelText(r.provinceName);
  form.city.value = levelText(r.cityName);
  form.district.value = levelText(r.areaName);
  form.cityId.value = levelText(r.cityId);
  form.regionText.value = joinRegion(form.province.value, form.city.value, form.district.value);
}

/** The region row of an add form: a cancelled picker changes nothing. */
export async function pickRegion(form: RegionForm): Promise<void> {
  const r = await openRegionPicker();
  if (!r) return;
  applyRegion(form, r);
  console.log('选择的城市：' + form.regionText.value + ' ' + form.cityId.value + ' ' + levelText(r.provinceId) + ' ' + levelText(r.areaId));
}

