/*
 * Drives the four form components in a real browser with clicks, typing and pointer events, and
 * checks what they show and what they report to their callers. Mounted components go through
 * `attach`, so the shared `wrappers` list can be emptied after each test. The console is replaced
 * before each test by a recorder that fills `logged`, which the password cases search for typed
 * digits. `key` and `dots` serve the keypad and password cases, while `press` and `mountStepper`
 * serve the stepper. Timing here is real, so the hold cases wait with `sleep` and compare against
 * tolerances instead of exact moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import InputField from './InputField.vue';
import PayPasswordInput from './PayPasswordInput.vue';
import NumericKeypad from './NumericKeypad.vue';
import QuantityStepper from './QuantityStepper.vue';

/**
 * Components mounted by the running test. They sit in `document.body`, so one left behind would
 * stay on the page and could take the clicks or focus of the next test.
 */
let wrappers: VueWrapper[] = [];
const attach = <T extends VueWrapper>(w: T): T => { wrappers.push(w); return w; };
// Restoring the mocks also gives the console back its real methods; `beforeEach` installs new
// recorders for the next test.
afterEach(() => { wrappers.forEach((w) => w.unmount()); wrappers = []; vi.restoreAllMocks(); });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// every console line written while a test runs, to prove typed values never reach the log
let logged: string[] = [];
// Installed before the component mounts, so lines written during setup are recorded too. The mock
// swallows the output, so `logged` is the one place to look for it. Arguments are joined with
// spaces, so a call with several arguments becomes one searchable entry.
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { logged.push(args.map(String).join(' ')); });
  }
});

describe('InputField', () => {
  it('shows the clear and show/hide buttons only with text, and the show/hide button unmasks the text', async () => {
    const w = attach(mount(InputField, { props: { hint: '请输入密码', isPassword: true, obscured: true }, attachTo: document.body }));
    const box = w.find('input');
    expect(box.attributes('placeholder')).toBe('请输入密码');
    expect(w.find('.input-field__clear').exists()).toBe(false);
    expect(w.find('.input-field__toggle').exists()).toBe(false);
    // Mounted without a `modelValue`, so this also shows that the field keeps track of its text
    // when no caller holds it.
    await userEvent.type(box.element, 'a1b2c3');
    expect(box.attributes('type')).toBe('password');
    expect(w.find('.input-field__clear').exists()).toBe(true);
    expect(w.find('.input-field__toggle img').attributes('src')).toContain('show_pwd');
    await userEvent.click(w.find('.input-field__toggle').element);
    expect(box.attributes('type')).toBe('text');
    expect(w.find('.input-field__toggle img').attributes('src')).toContain('hide_pwd');
    expect((box.element as HTMLInputElement).value).toBe('a1b2c3');
    // Typing arrives one character at a time, so the three-character prefix is searched as well: a
    // line logged midway would hold "a1b" but not the whole text.
    expect(logged.filter((l) => l.includes('a1b2c3') || l.includes('a1b'))).toEqual([]);
  });

  // The caller's text lives in `model`, and both callbacks note its value at the moment they run.
  // That makes the order of the callbacks relative to the model update visible in `seen`.
  it('clear reports the empty text before emptying the box and onClear after it, keeping the focus', async () => {
    const model = ref('');
    const seen: string[] = [];
    const w = attach(mount(defineComponent(() => () => h(InputField, {
      hint: '手机号', modelValue: model.value, 'onUpdate:modelValue': (v: string) => { model.value = v; },
      onChanged: (t: string) => seen.push(`changed:${JSON.stringify(t)}:box=${model.value}`),
      onClear: (t: string) => seen.push(`clear:${JSON.stringify(t)}:box=${model.value}`),
    })), { attachTo: document.body }));
    const box = w.find('input').element as HTMLInputElement;
    await userEvent.type(box, '138');
    expect(model.value).toBe('138');
    // Typing "138" has already pushed three `changed` entries. Emptying the array in place keeps
    // the one the callbacks write to and leaves just the entries of the click.
    seen.length = 0;
    await userEvent.click(w.find('.input-field__clear').element);
    // `onChanged` gets "" while the model still holds "138"; then the model is emptied, and
    // `onClear` finds it as "". A caller that reads its own text inside `onChanged` during a clear
    // therefore sees the old value.
    expect(seen).toEqual(['changed:"":box=138', 'clear:"":box=']);
    expect(box.value).toBe('');
    expect(document.activeElement).toBe(box);
    // The button goes away with a re-render, which Vue runs after the current tick.
    await nextTick();
    expect(w.find('.input-field__clear').exists()).toBe(false);
  });

  // Two cases: without `initialText` the caller's "old text" becomes "", and with it "old" becomes
  // "张三". A caller cannot prefill the field through the model alone, since mounting overwrites it.
  it('starts from initialText, replacing what the caller\'s text held', async () => {
    const held = ref('old text');
    attach(mount(defineComponent(() => () => h(InputField, {
      hint: 'x', modelValue: held.value, 'onUpdate:modelValue': (v: string) => { held.value = v; },
    })), { attachTo: document.body }));
    await nextTick();
    expect(held.value).toBe('');
    const held2 = ref('old');
    const w2 = attach(mount(defineComponent(() => () => h(InputField, {
      hint: 'x', initialText: '张三', modelValue: held2.value, 'onUpdate:modelValue': (v: string) => { held2.value = v; },
    })), { attachTo: document.body }));
    await nextTick();
    expect(held2.value).toBe('张三');
    // The clear button follows the initial text too, not just typed text.
    expect(w2.find('.input-field__clear').exists()).toBe(true);
  });

  // Three mounts share the page. Thirteen digits against a limit of 12 lose the last "3"; "abcde"
  // against 4 loses the "e". The counter needs `showCounter: true`: leaving the prop out hides it
  // just as false does, while the limit still holds.
  it('refuses the character past maxLength, with or without the counter', async () => {
    const hidden = attach(mount(InputField, { props: { hint: 'x', maxLength: 12, showCounter: false }, attachTo: document.body }));
    await userEvent.type(hidden.find('input').element, '1234567890123');
    expect((hidden.find('input').element as HTMLInputElement).value).toBe('123456789012');
    expect(hidden.find('.input-field__counter').exists()).toBe(false);
    const plain = attach(mount(InputField, { props: { hint: 'x', maxLength: 4 }, attachTo: document.body }));
    await userEvent.type(plain.find('input').element, 'abcde');
    expect((plain.find('input').element as HTMLInputElement).value).toBe('abcd');
    expect(plain.find('.input-field__counter').exists()).toBe(false);
    const shown = attach(mount(InputField, { props: { hint: 'x', maxLength: 4, showCounter: true }, attachTo: document.body }));
    await userEvent.type(shown.find('input').element, 'abcde');
    expect(shown.find('.input-field__counter').text()).toBe('4/4');
  });

  // Vue treats a prop passed as undefined like one left out, so the first row exercises the
  // default of `revealToggle`. The clear button is expected in both rows, which shows that the
  // prop governs the show/hide button alone.
  it.each<[string, boolean | undefined, boolean]>([
    ['offers the show/hide button by default', undefined, true],
    ['stays masked without it when revealToggle is false', false, false],
  ])('a masked password field %s', async (_n, revealToggle, toggle) => {
    const w = attach(mount(InputField, { props: { hint: '请输入支付密码', isPassword: true, obscured: true, revealToggle }, attachTo: document.body }));
    const box = w.find('input').element as HTMLInputElement;
    await userEvent.type(box, '123456');
    expect(box.type).toBe('password');
    expect(w.find('.input-field__clear').exists()).toBe(true);
    expect(w.find('.input-field__toggle').exists()).toBe(toggle);
  });

  it('runs the formatters on typed text and reports only accepted changes', async () => {
    // a digits-only filter with at most two decimals, as the amount fields use
    const decimals = (old: { text: string }, next: { text: string; selection: { start: number; end: number } }) =>
      (/^\d*\.?\d{0,2}$/.test(next.text) ? next : old) as typeof next;
    // A formatter gets the old and the proposed value and returns the one to keep, so returning
    // `old` refuses the keystroke.
    const changed = vi.fn();
    const w = attach(mount(InputField, { props: { hint: '金额', inputFormatters: [decimals], onChanged: changed }, attachTo: document.body }));
    await userEvent.type(w.find('input').element, '12.345');
    expect((w.find('input').element as HTMLInputElement).value).toBe('12.34');
    // Six keystrokes give five reports. "12." passes because the decimals may be empty, while
    // "12.345" has three, so the formatter returns "12.34" and `onChanged` stays quiet.
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['1', '12', '12.', '12.3', '12.34']);
  });

  it('reports submit on the action key and a tap outside after taking the focus away', async () => {
    const submitted = vi.fn();
    const outside = vi.fn();
    const w = attach(mount(InputField, { props: { hint: '搜索', textInputAction: 'search', onSubmitted: submitted, onTapOutside: outside }, attachTo: document.body }));
    const box = w.find('input').element as HTMLInputElement;
    await userEvent.type(box, '手机{Enter}');
    expect(submitted).toHaveBeenCalledWith('手机');
    // The point must lie outside the field to count as an outside tap. The single expected call
    // also shows that typing and submitting did not report one.
    await userEvent.click(document.body, { position: { x: 5, y: 700 } });
    expect(document.activeElement).not.toBe(box);
    expect(outside).toHaveBeenCalledTimes(1);
  });

  // Each row is `blurOnSubmit` and the focus expected after Enter, so the two values are
  // opposites.
  it.each([[false, true], [true, false]])('with blurOnSubmit %s the box keeps its focus after submit: %s', async (blurOnSubmit, focused) => {
    const w = attach(mount(InputField, { props: { hint: '搜索', textInputAction: 'search', blurOnSubmit }, attachTo: document.body }));
    const box = w.find('input').element as HTMLInputElement;
    await userEvent.type(box, '手机{Enter}');
    expect(document.activeElement === box).toBe(focused);
  });
});

/**
 * `k` is a digit, "none" for the blank key or "delete". A key that is not found throws when
 * `.element` is read, so a wrong name fails at once instead of clicking nothing.
 */
const key = (w: VueWrapper, k: string) => w.find(`[data-key="${k}"]`).element as HTMLElement;
/**
 * Counts filled cells. The cells show dots in place of digits, so the digits themselves can be
 * checked just through `onCompleted`.
 */
const dots = (w: VueWrapper) => w.findAll('.pay-password-input__dot').length;

describe('PayPasswordInput', () => {
  it('fills a cell per digit, completes once at the sixth, ignores a seventh, and delete empties all six', async () => {
    const completed = vi.fn();
    const w = attach(mount(PayPasswordInput, { props: { onCompleted: completed }, attachTo: document.body }));
    // `i` starts at 0, so after the first key one dot is expected and after "6" six.
    for (const [i, d] of ['1', '2', '3', '4', '5', '6'].entries()) {
      await userEvent.click(key(w, d));
      expect(dots(w)).toBe(i + 1);
    }
    expect(completed.mock.calls).toEqual([['123456']]);
    expect(w.findAll('.pay-password-input__dot').map((d) => d.text())).toEqual(Array(6).fill('●'));
    // The cells are full, so the seventh digit must neither be shown nor trigger a second
    // completion.
    await userEvent.click(key(w, '7'));
    expect(dots(w)).toBe(6);
    expect(completed).toHaveBeenCalledTimes(1);
    // Delete on this keypad wipes the whole entry, not the last digit, in line with `applyKey`
    // returning "" for it.
    await userEvent.click(key(w, 'delete'));
    expect(dots(w)).toBe(0);
    // a fresh six digits complete again
    for (const d of '654321') await userEvent.click(key(w, d));
    // The second entry must be exactly "654321". Had the ignored "7" or any earlier digit stayed
    // in the keypad's text, it would show up here.
    expect(completed.mock.calls).toEqual([['123456'], ['654321']]);
    // Five-digit prefixes are matched as well, so a line written before the last digit is caught
    // too.
    expect(logged.filter((l) => /123456|654321|12345|65432/.test(l))).toEqual([]);
  });

  // With no editable element in the component, nothing in it can raise the system keyboard or take
  // typed characters. The click on the cells comes first so that a cell reacting to focus would be
  // noticed.
  it('takes digits only from its keypad: the system or a physical keyboard types nothing', async () => {
    const completed = vi.fn();
    const w = attach(mount(PayPasswordInput, { props: { onCompleted: completed }, attachTo: document.body }));
    expect(w.find('input, textarea, [contenteditable]').exists()).toBe(false);
    await userEvent.click(w.find('.pay-password-input__cells').element);
    await userEvent.keyboard('123456');
    expect(dots(w)).toBe(0);
    expect(completed).not.toHaveBeenCalled();
  });

  it('clearPayPasswordInput empties the cells and the keypad; the next digit lands in the first cell', async () => {
    const completed = vi.fn();
    const w = attach(mount(PayPasswordInput, { props: { onCompleted: completed }, attachTo: document.body }));
    for (const d of '111111') await userEvent.click(key(w, d));
    // The method is exposed by the component, but `VueWrapper` does not carry its type, hence the
    // cast.
    (w.vm as unknown as { clearPayPasswordInput(): void }).clearPayPasswordInput();
    await nextTick();
    expect(dots(w)).toBe(0);
    // The digit row matters because the keypad reports its whole text. If just the cells were
    // emptied, it would still hold "111111" and the next "2" would give "1111112". Five digits
    // must show five dots and complete nothing; the "3" then completes "222223".
    for (const d of '22222') await userEvent.click(key(w, d));
    expect(dots(w)).toBe(5);
    await userEvent.click(key(w, '3'));
    expect(completed.mock.calls).toEqual([['111111'], ['222223']]);
  });

  it('draws six square cells of (width - 90) / 6 across the screen', async () => {
    const w = attach(mount(PayPasswordInput, { attachTo: document.body }));
    const cells = w.findAll('.pay-password-input__cell').map((c) => c.element.getBoundingClientRect());
    expect(cells).toHaveLength(6);
    // On a 390 px wide window a side is (390 - 90) / 6 = 50 px. A precision of 0 in `toBeCloseTo`
    // allows a difference below half a pixel, which absorbs fractional layout.
    const side = (window.innerWidth - 90) / 6;
    for (const c of cells) { expect(c.width).toBeCloseTo(side, 0); expect(c.height).toBeCloseTo(side, 0); }
    expect(cells[1].left - cells[0].right).toBeCloseTo(8, 0);
  });
});

describe('NumericKeypad', () => {
  it('reports the whole typed text after each digit and the empty text on delete', async () => {
    const changed = vi.fn();
    const w = attach(mount(NumericKeypad, { props: { onChanged: changed }, attachTo: document.body }));
    for (const d of ['9', '0', '5']) await userEvent.click(key(w, d));
    await userEvent.click(key(w, 'delete'));
    // Each report carries the full text so far, so a listener replaces its value instead of
    // appending. Delete after "905" reports "" and not "90".
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['9', '90', '905', '']);
    expect(w.findAll('.numeric-keypad__key').map((k) => k.attributes('data-key'))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'none', '0', 'delete']);
    const r = key(w, '1').getBoundingClientRect();
    // Precision 1 accepts a ratio within 0.05, so a key 125 px wide should be about 54 px high.
    expect(r.width / r.height).toBeCloseTo(2.3148, 1);
  });

  it('shows the blank key pressed for 200 ms without reporting anything', async () => {
    const changed = vi.fn();
    const w = attach(mount(NumericKeypad, { props: { onChanged: changed }, attachTo: document.body }));
    await userEvent.click(key(w, 'none'));
    expect(key(w, 'none').classList.contains('numeric-keypad__key--pressed')).toBe(true);
    // Waits 60 ms beyond the 200 ms so a slightly late timer does not fail the test. The check
    // before it has to run while the key is still pressed, so nothing slow belongs between the
    // click and it.
    await sleep(260);
    expect(key(w, 'none').classList.contains('numeric-keypad__key--pressed')).toBe(false);
    expect(changed).not.toHaveBeenCalled();
  });
});

/**
 * `userEvent.click` presses and releases in one go, so holding a button needs the two halves sent
 * separately. The event bubbles and looks like the primary button or first finger.
 */
function press(el: Element, type: 'pointerdown' | 'pointerup' | 'pointercancel') {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, isPrimary: true }));
}

describe('QuantityStepper', () => {
  // `value` is a function because the text changes as the stepper steps, while the two button
  // elements are looked up once and reused. Omitted timings leave the component's own defaults in
  // force.
  const mountStepper = (props: { initialValue?: number; max: number; interval?: number; longPressDelay?: number }) => {
    const changed = vi.fn();
    const w = attach(mount(QuantityStepper, { props: { ...props, onChanged: changed }, attachTo: document.body }));
    return { w, changed, value: () => w.find('.quantity-stepper__value').text(), minus: w.find('.quantity-stepper__minus').element, plus: w.find('.quantity-stepper__plus').element };
  };

  // Refused means two things: the shown number stays and `onChanged` is not called. With max 0 the
  // stepper keeps showing its initial 1; it is not pulled down to 0.
  it.each([
    ['at the minimum, minus', { initialValue: 1, max: 5 }, 'minus', '1'],
    ['at the maximum, plus', { initialValue: 5, max: 5 }, 'plus', '5'],
    ['with nothing left (max 0), plus', { initialValue: 1, max: 0 }, 'plus', '1'],
  ] as const)('%s is refused silently', async (_n, props, which, shown) => {
    const s = mountStepper(props);
    await userEvent.click(which === 'minus' ? s.minus : s.plus);
    expect(s.value()).toBe(shown);
    expect(s.changed).not.toHaveBeenCalled();
  });

  it('steps once per tap', async () => {
    const s = mountStepper({ initialValue: 2, max: 5 });
    await userEvent.click(s.plus);
    await userEvent.click(s.plus);
    await userEvent.click(s.minus);
    // From 2 the taps give 3, 4 and back to 3. The initial value is not reported on mount.
    expect(s.changed.mock.calls.map((c) => c[0])).toEqual([3, 4, 3]);
    expect(s.value()).toBe('3');
  });

  it('holding plus steps at the long press, then every interval up to the maximum, and stops on release', async () => {
    const s = mountStepper({ initialValue: 1, max: 5, interval: 120, longPressDelay: 300 });
    const t0 = performance.now();
    const at: number[] = [];
    s.changed.mockImplementation(() => at.push(performance.now() - t0));
    press(s.plus, 'pointerdown');
    // Waits 1060 ms in all. Steps are due at about 300, 420, 540 and 660 ms, taking 1 up to 5; the
    // remaining 400 ms leave room for three more, which the maximum must hold back.
    await sleep(300 + 120 * 3 + 400);
    expect(s.changed.mock.calls.map((c) => c[0])).toEqual([2, 3, 4, 5]);
    // Ten milliseconds under the delay allow for timer rounding.
    expect(at[0]).toBeGreaterThanOrEqual(290);
    // When one timer fires late and the next on time, their gap shrinks below 120 ms, so 80 is the
    // floor.
    for (let i = 1; i < at.length; i++) expect(at[i] - at[i - 1]).toBeGreaterThan(80);
    press(s.plus, 'pointerup');
    expect(s.value()).toBe('5');
    // release after a long press takes no extra step; a held minus stops when the press is cancelled
    press(s.minus, 'pointerdown');
    // At 460 ms the held minus has stepped at about 300 and 420, giving 4 and 3. The next step
    // would be due at about 540, so the cancel lands between two steps.
    await sleep(300 + 120 + 40);
    press(s.minus, 'pointercancel');
    const after = s.changed.mock.calls.length;
    await sleep(300);
    expect(s.changed.mock.calls.length).toBe(after);
    // The first four calls belong to the held plus. That the fifth is 4 also shows that releasing
    // plus reported nothing.
    expect(s.changed.mock.calls.slice(4).map((c) => c[0])).toEqual([4, 3]);
  });

  it('stops repeating when removed while held', async () => {
    const s = mountStepper({ initialValue: 1, max: 100, interval: 50, longPressDelay: 100 });
    press(s.plus, 'pointerdown');
    // Long enough for the long press at 100 ms and a repeat at about 150 ms, so a repeating timer
    // is running when the component goes away.
    await sleep(180);
    s.w.unmount();
    // Already unmounted here, so it leaves the list; otherwise `afterEach` would unmount it a
    // second time.
    wrappers = wrappers.filter((x) => x !== s.w);
    const n = s.changed.mock.calls.length;
    // Four intervals of 50 ms: a timer that survived the unmount would add calls in this time.
    await sleep(200);
    expect(s.changed.mock.calls.length).toBe(n);
  });
});
