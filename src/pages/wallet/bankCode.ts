import { CodeCountdown, type CountdownRule } from '@/pages/account/codeCountdown';
import { showSinglePicker } from '@/ui/picker';

/** The banks of a personal card, as the server stores their names. */
export const bankNames: readonly string[] = [
  '中国银行', '中国工商银行', '中国建设银行', '广大银行', '华夏银行', '中信银行', '平安银行', '民生银行',
  '中国邮政储蓄银行', '北京银行', '交通银行', '广发银行', '浦东发展银行', '上海银行', '渤海银行', '其他银行',
];

/** The bank pages' code button: "获取动态密码" at rest, "N s" from 59 down to 2, free again 59 s after the start. */
export const bankCodeRule: CountdownRule = {
  initialLabel: '获取动态密码',
  restLabel: '获取动态密码',
  runningLabel: (s) => `${s} s`,
  endsAt: (s) => s === 1,
  secondsAfterEnd: 60,
};

export function bankCodeCountdown(): CodeCountdown {
  return new CodeCountdown(bankCodeRule);
}

/** Starts the 60-second code countdown; a running one is left alone (false). */
export function startCodeCountdown(countdown: CodeCountdown): boolean {
  return countdown.start();
}

/** "选择银行" over `bankNames`, from the first; the chosen name, or null when cancelled. */
export async function pickBankName(): Promise<string | null> {
  return (await showSinglePicker({ items: bankNames, title: '选择银行', selectedIndex: 0 }))?.text ?? null;
}
