import { asMap, textOf } from '@/common/json';
import { showConfirmDialog } from '@/ui/dialog';
import { HttpUtil } from '@/net/HttpUtil';

/** Asks a short question; answers true only after "确定". */
export function askFirst(question: string): Promise<boolean> {
  let confirmed = false;
  return showConfirmDialog(question, { onConfirm: () => { confirmed = true; } }).then(() => confirmed);
}

/** The questions the order actions ask before they send anything. */
export const ORDER_QUESTIONS = {
  take: '确认已收到商品了吗？',
  cancel: '确定要取消该订单吗？',
  del: '确定要删除该订单吗？删除后无法恢复',
} as const;

/**
 * One order action ("/order/take", "/order/del" with "uni", "/order/cancel" with "id") under the
 * given loading show/hide; answers the envelope's status text ("" when nothing was sent).
 */
export async function postOrderAction(path: '/order/take' | '/order/del' | '/order/cancel', orderId: string, loading: { show: () => number; hide: (h: number) => void }): Promise<string> {
  const key = path === '/order/cancel' ? 'id' : 'uni';
  const h = loading.show();
  try {
    const reply = asMap(await HttpUtil.post(path, { query: { [key]: orderId }, returnEnvelope: true, showError: true }));
    return textOf(reply.status);
  } finally {
    loading.hide(h);
  }
}
