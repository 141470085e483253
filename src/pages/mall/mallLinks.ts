import { navigator } from '@/app/navigator';
import { FieldType } from '@/common/enums';
import { textOf, type JsonMap } from '@/common/json';

/** Opens the shop cart; its result is not used. */
export function openShopCart(): void {
  void navigator.push('/shopCartPage');
}

/**
 * A banner's link, "route#argument": "/mallResultPage#id" opens that category in the exchange-value
 * zone, "/productDetailsPage#id" opens that product. Any other link (no "#", another route, a web
 * address) does nothing.
 */
export function openBannerLink(banner: JsonMap): void {
  const url = textOf(banner.url);
  if (!url.includes('#')) return;
  const [route, arg = ''] = url.split('#');
  if (route === '/mallResultPage') void navigator.push(route, { cid: arg, fieldType: FieldType.exchangeVal });
  else if (route === '/productDetailsPage') void navigator.push(route, arg);
}

/** Opens a product of a list or grid. */
export function openProduct(row: JsonMap): void {
  const id = row.id === null || row.id === undefined ? '' : textOf(row.id);
  void navigator.push('/productDetailsPage', { id });
}
