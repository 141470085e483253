import { navigator } from '@/app/navigator';

/** The approval notice of the product supply list: the close icon, the button and a tap outside close it. */
export async function showMerchantApprovedDialog(): Promise<void> {
  const { default: MerchantApprovedDialog } = await import('./parts/MerchantApprovedDialog.vue');
  navigator.showDialog(MerchantApprovedDialog);
}

export interface ApplyNoticeOptions {
  /** A tap outside (and the close icon) close it; default true. */
  dismissible?: boolean;
  /** 1: the merchant check-in text (default); any other value: the product shelving text. */
  type?: number;
}

/** The notice shown once an application was filed; "我已知晓" runs `onConfirm` only. */
export async function showApplyNoticeDialog(onConfirm: () => void, o: ApplyNoticeOptions = {}): Promise<void> {
  const { default: ApplyNoticeDialog } = await import('./parts/ApplyNoticeDialog.vue');
  navigator.showDialog(ApplyNoticeDialog, { onConfirm, dismissible: o.dismissible ?? true, type: o.type ?? 1 });
}

/** The notice's text by kind. */
export function applyNoticeText(type: number): string {
  return type === 1
    ? '您好！您已提交商家入驻申请。在此，温馨提示您留意短信通知，及时完成 E 签宝电子合同签署。待您签署成功后，我们的人工客服将在 24 小时内完成入驻审核工作。'
    : '您好！您已提交产品上架申请。在此，温馨提示您留意短信通知，及时完成 E 签宝电子合同签署。待您签署成功后，我们的人工客服将在 24 小时内联系您提供商品信息，并完成上架审核工作。';
}
