/** The cashier's row pictures, looked up by the asset path a row names ("assets/confirmorder/…"). */
const pictures = import.meta.glob<string>('/src/assets/confirmorder/{balance,bank_card}.webp', { eager: true, import: 'default' });

export function assetUrl(path: string): string {
  return pictures['/src/' + path] ?? '';
}
