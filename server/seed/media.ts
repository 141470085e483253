/** Merchant pay codes the demo API knows: scanned text → the merchant it names. */
export const merchantCodes: Record<string, { mch_uid: number; mch_name: string }> = {
  '12345': { mch_uid: 2001, mch_name: '瓦尔内生活超市' },
  'https://pay.varnel.example/mch/2002': { mch_uid: 2002, mch_name: '城南果蔬店' },
};
