import { HttpUtil } from '@/net/HttpUtil';
import { navigator } from '@/app/navigator';

/**
 * Sends a scanned merchant code to the server; on success opens the merchant pay page with the
 * merchant the server answered. Any other reply ends here after the request road's error toast.
 */
export async function resolveMerchantScan(scanned: string): Promise<void> {
  const env = (await HttpUtil.post('/user_mch/scan_res', { data: { scan_str: scanned }, returnEnvelope: true, showError: true })) as Record<string, unknown> | null;
  if (!env || env.status !== 200) return;
  const data = env.data && typeof env.data === 'object' && !Array.isArray(env.data) ? env.data : {};
  void navigator.push('/payForPage', data);
}
