import type { Ref } from 'vue';
import { asMap, text } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';

/**
 * The signed-in merchant's own pay code: writes the picture's address into `payCodeUrl` (the mine
 * page's field) when "/user_mch/get_code" answers the number 200 with data; otherwise it keeps its value.
 */
export async function loadMerchantPayCode(payCodeUrl: Ref<string>): Promise<void> {
  const envelope = asMap(await HttpUtil.get('/user_mch/get_code', { returnEnvelope: true, showError: false }).catch(() => null));
  if (envelope.status !== 200 || envelope.data === null || envelope.data === undefined) return;
  payCodeUrl.value = text(envelope.data, 'code_url');
  console.log('二维码 ' + payCodeUrl.value);
}
