import signIcon from '@/assets/main/sign_normal.webp?no-inline';
import { homeFirstScreenPictures } from '@/pages/mall/homePictures';

// pictures stay files of their own rather than text inside the first script
const icons = import.meta.glob<string>('/src/assets/homenew/*.png', { eager: true, import: 'default', query: '?no-inline' });

/** A tab's icon, selected or not ("" for a key without one). */
export function tabIcon(key: string, selected: boolean): string {
  return icons[`/src/assets/homenew/${key}_${selected ? 'selected' : 'normal'}.png`] ?? '';
}

/** The centre "健康打卡" button's picture. */
export { signIcon };

/**
 * The app's own pictures on the main page's first screen: the tab bar with its first tab selected,
 * the centre button, then the home.
 */
export function mainFirstScreenPictures(): string[] {
  return [tabIcon('home', true), tabIcon('mall', false), tabIcon('farm', false), tabIcon('mine', false), signIcon, ...homeFirstScreenPictures];
}
