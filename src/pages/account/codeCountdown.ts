import { ref } from 'vue';

/**
 * The resend countdown of a code control: starts at 60 and ticks every second. Each page gives its
 * own labels and end rule. A countdown runs while its timer does, so a second start (a tap in the
 * first second included) is refused.
 */
export interface CountdownRule {
  /** label before the first start */
  initialLabel: string;
  /** label after an end */
  restLabel: string;
  /** label for a tick's value (after the decrement) */
  runningLabel: (seconds: number) => string;
  /** whether a tick (after setting the label) ends the countdown */
  endsAt: (seconds: number) => boolean;
  /** `seconds` after an end */
  secondsAfterEnd: number;
}

export const COUNTDOWN_START = 60;

export class CodeCountdown {
  readonly seconds = ref(0);
  readonly label = ref('');
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly rule: CountdownRule) {
    this.label.value = rule.initialLabel;
  }

  /** True from a start until its end or stop. */
  get isCountingDown(): boolean {
    return this.timer !== null;
  }

  /** Starts the countdown; false (and nothing changes) when one is running. */
  start(): boolean {
    if (this.timer !== null) return false;
    this.seconds.value = COUNTDOWN_START;
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  private tick(): void {
    this.seconds.value -= 1;
    this.label.value = this.rule.runningLabel(this.seconds.value);
    if (this.rule.endsAt(this.seconds.value)) this.end();
  }

  private end(): void {
    this.clear();
    this.seconds.value = this.rule.secondsAfterEnd;
    this.label.value = this.rule.restLabel;
  }

  /** The page closes: the timer goes and `seconds` returns to 0. */
  stop(): void {
    this.clear();
    this.seconds.value = 0;
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** "/sendCodePage": nothing until the first tick, "重新发送验证码 (Ns)" while running. */
export const sendCodePageRule: CountdownRule = {
  initialLabel: '',
  restLabel: '发送验证码',
  runningLabel: (s) => `重新发送验证码 (${s}s)`,
  endsAt: (s) => s === 1,
  secondsAfterEnd: 0,
};

/** "/registerPage" and "/forgetPwdPage": "N s" while running, "发送验证码" at rest. */
export const codeFormRule: CountdownRule = {
  initialLabel: '发送验证码',
  restLabel: '发送验证码',
  runningLabel: (s) => `${s} s`,
  endsAt: (s) => s === 1,
  secondsAfterEnd: 60,
};

/** "/loginBindPhone": shows "Ns" from 60 down to 1, then "获取验证码". */
export const bindPhoneRule: CountdownRule = {
  initialLabel: '获取验证码',
  restLabel: '获取验证码',
  runningLabel: (s) => (s === 0 ? '获取验证码' : `${s}s`),
  endsAt: (s) => s <= 0,
  secondsAfterEnd: 0,
};
