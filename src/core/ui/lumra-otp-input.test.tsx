/*
 * Checks the one-time-code field from its pure helpers up to the rendered component. The component
 * tests go through `setup`, which renders with test services and returns helpers that query the
 * DOM afresh at each call. Time moves only when a test advances the services' clock, so countdown
 * and shake can be checked to the millisecond. Resend answers are promises the tests control,
 * which lets them look at the state before, during and after a request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { LumraOtpInput, normalizeOtpDigits, otpBoxMetrics, otpShakeOffset, type LumraOtpInputProps } from './lumra-otp-input';

/**
 * Overrides in `props` win over the defaults, which describe an enabled six-digit field with a 45
 * second wait and a resend that succeeds.
 */
function setup(props: Partial<LumraOtpInputProps> = {}, language: 'en' | 'ar' = 'en') {
  const services = createTestServices();
  const onCompleted = vi.fn();
  const onResend = vi.fn(async () => true);
  const all: LumraOtpInputProps = { length: 6, onCompleted, hasError: false, enabled: true, resendSeconds: 45, onResend, ...props };
  const view = renderWithApp(<LumraOtpInput {...all} />, { services, language });
  const input = () => screen.getByLabelText(language === 'ar' ? 'رمز التحقق' : 'Verification code') as HTMLInputElement;
  const boxes = () => screen.getAllByTestId('otp-box').map((box) => box.textContent);
  // Each call starts again from the `setup` props, so overrides don't add up: after `{ hasError:
  // true }`, an empty object brings `hasError` back to its first value.
  const rerender = (next: Partial<LumraOtpInputProps>) => view.rerender(<LumraOtpInput {...all} {...next} />);
  // Timer callbacks set state, so the clock moves inside `act` to have React apply the updates
  // before the next assertion.
  const advance = (ms: number) => act(() => services.platform.clock.advance(ms));
  const resendButton = () => screen.getByRole('button');
  // Returns the mock that was really rendered: the test's own `onResend` if it passed one, else
  // the default.
  return { services, onCompleted, input, boxes, rerender, advance, resendButton, unmount: view.unmount, onResend: (props.onResend as typeof onResend | undefined) ?? onResend };
}

describe('normalizeOtpDigits', () => {
  // Covers both Arabic digit ranges, separators, the cut to six, and fullwidth digits, which are
  // dropped rather than mapped.
  it.each([
    ['\u0661\u0662\u0663 \u0664\u0665\u0666', '123456'],
    ['\u06F7\u06F8\u06F9\u06F0', '7890'],
    ['12-34 56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
    ['\uFF11\uFF12', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(normalizeOtpDigits(text, 6)).toBe(expected);
  });
});

describe('otp geometry', () => {
  // The sign follows `floor(12 * v)`: 0.01 gives 0, which is even, so -0.99 * 4 = -3.96; 0.1 gives
  // 1, which is odd, so 0.9 * 4 = 3.6. At 1 the result is negative zero, which `toBeCloseTo`
  // accepts as 0 and `toBe` would not.
  it.each([
    [0, 0],
    [0.01, -3.96],
    [0.1, 3.6],
    [0.125, 3.5],
    [0.99, 0.04],
    [1, 0],
  ])('shakes by %s at %s', (v, x) => {
    expect(otpShakeOffset(v)).toBeCloseTo(x, 5);
  });

  // Scale 1 needs only 22 * 1.35 + 16 = 45.7, so the minimum of 52 applies. Scale 1.5 gives a
  // digit of exactly 33, which still keeps the wide gap; scale 2 gives 44 * 1.35 + 16 = 75.4 and
  // the narrow one.
  it.each([
    [1, 4, 52],
    [1.5, 4, 60.55],
    [2, 2, 75.4],
  ])('at text scale %s spaces boxes by %s and makes the row %s tall', (scale, gap, height) => {
    const metrics = otpBoxMetrics(scale);
    expect(metrics.gap).toBe(gap);
    expect(metrics.rowHeight).toBeCloseTo(height, 5);
  });
});

describe('LumraOtpInput', () => {
  it('takes a pasted code in Arabic-Indic digits and hands it over once', () => {
    const { input, boxes, onCompleted } = setup();
    expect(input()).toHaveFocus();
    fireEvent.change(input(), { target: { value: '\u0661\u0662\u0663 \u0664\u0665\u0666' } });
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(input().value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // Neither Enter nor a seventh digit hands the code over again: the extra digit is cut, leaving
    // the code that was last submitted.
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.change(input(), { target: { value: '1234567' } });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('123456');
  });

  it('hands the same code over again after an edit in between', () => {
    const { input, onCompleted } = setup();
    fireEvent.change(input(), { target: { value: '123456' } });
    // An incomplete code clears the memory of the last submitted one, so the same six digits count
    // as new.
    fireEvent.change(input(), { target: { value: '12345' } });
    fireEvent.change(input(), { target: { value: '123456' } });
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123456']]);
  });

  it('marks the next box to fill while focused, the last one when complete', () => {
    const { input } = setup();
    const active = () => screen.getAllByTestId('otp-box').findIndex((box) => box.dataset.active === 'true');
    expect(active()).toBe(0);
    fireEvent.change(input(), { target: { value: '12' } });
    expect(active()).toBe(2);
    // Six digits would point past the end, so the index is capped at the last box, 5.
    fireEvent.change(input(), { target: { value: '123456' } });
    expect(active()).toBe(5);
    fireEvent.blur(input());
    expect(active()).toBe(-1);
  });

  it('while disabled hands nothing over, marks no box and offers no resend', () => {
    const { input, onCompleted, advance, resendButton } = setup({ enabled: false, resendSeconds: 1 });
    expect(input()).toBeDisabled();
    // `fireEvent` dispatches to the disabled input directly, so this reaches the component's own
    // `enabled` check before a code is handed over.
    fireEvent.change(input(), { target: { value: '123456' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('otp-box').some((box) => box.dataset.active === 'true')).toBe(false);
    // The wait is over and the label shows it, yet the button still needs `enabled`.
    advance(1000);
    expect(resendButton()).toHaveTextContent('Resend');
    expect(resendButton()).toBeDisabled();
  });

  it('shakes for 400 ms when the error turns on, clears and refocuses, and does not shake again while it stays on', () => {
    const { input, boxes, rerender, advance, onCompleted } = setup();
    fireEvent.change(input(), { target: { value: '123456' } });
    // Drops the focus first, so that finding it on the input later proves the error brought it
    // back.
    act(() => input().blur());
    rerender({ hasError: true });
    const row = screen.getByTestId('otp-boxes');
    expect(row.dataset.shaking).toBe('true');
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(input()).toHaveFocus();
    // One millisecond short of `OTP_SHAKE_MS`, to pin the end of the shake exactly.
    advance(399);
    expect(row.dataset.shaking).toBe('true');
    advance(1);
    expect(row.dataset.shaking).toBeUndefined();

    // Only a change from false to true counts as a new error, so these renders neither shake nor
    // wipe the digits typed in between.
    rerender({ hasError: true });
    fireEvent.change(input(), { target: { value: '12' } });
    rerender({ hasError: true });
    expect(row.dataset.shaking).toBeUndefined();
    expect(boxes().slice(0, 2)).toEqual(['1', '2']);
    // The cleared code may be entered again.
    rerender({ hasError: false });
    fireEvent.change(input(), { target: { value: '123456' } });
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('counts the resend wait down by the clock and restarts it after a code was sent', async () => {
    const { input, boxes, advance, resendButton, onResend } = setup({ resendSeconds: 3 });
    expect(resendButton()).toHaveTextContent('Resend in 3s');
    expect(resendButton()).toBeDisabled();
    advance(1000);
    expect(resendButton()).toHaveTextContent('Resend in 2s');
    // A paused WebView catches up on its next tick instead of counting missed ticks.
    advance(5000);
    expect(resendButton()).toHaveTextContent(/^Resend$/);
    expect(resendButton()).toBeEnabled();

    // Leaves digits in the boxes and the focus elsewhere, so the clearing and refocusing after a
    // sent code can be seen.
    fireEvent.change(input(), { target: { value: '12' } });
    act(() => input().blur());
    // The async `act` waits for the resend promise to settle and for the state updates that follow
    // it.
    await act(async () => {
      fireEvent.click(resendButton());
    });
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(boxes()[0]).toBe('');
    expect(input()).toHaveFocus();
    expect(resendButton()).toHaveTextContent('Resend in 3s');
  });

  // Both answers end the same way: the component catches the rejection and treats it like false,
  // so no new wait starts.
  it.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('keeps the digits and the button when the resend %s', async (_name, answer) => {
    const onResend = vi.fn(answer);
    const { input, boxes, advance, resendButton } = setup({ resendSeconds: 1, onResend });
    advance(1000);
    fireEvent.change(input(), { target: { value: '12' } });
    await act(async () => {
      fireEvent.click(resendButton());
    });
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(boxes().slice(0, 2)).toEqual(['1', '2']);
    expect(resendButton()).toHaveTextContent(/^Resend$/);
    expect(resendButton()).toBeEnabled();
  });

  it('runs the countdown from the wait the service asked for, keeping the digits', async () => {
    // 20 differs from the `resendSeconds` of 1, so the label shows which of the two the countdown
    // used.
    const onResend = vi.fn(async () => ({ waitSeconds: 20 }));
    const { input, boxes, advance, resendButton } = setup({ resendSeconds: 1, onResend });
    advance(1000);
    fireEvent.change(input(), { target: { value: '12' } });
    await act(async () => {
      fireEvent.click(resendButton());
    });
    expect(resendButton()).toHaveTextContent('Resend in 20s');
    expect(resendButton()).toBeDisabled();
    expect(boxes().slice(0, 2)).toEqual(['1', '2']);
    advance(20_000);
    expect(resendButton()).toBeEnabled();
  });

  it('runs one resend at a time', async () => {
    let answer: (sent: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the component in its
    // resending state. The resolver is stored as soon as `onResend` is called, so `answer` does
    // nothing before the click.
    const onResend = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { advance, resendButton } = setup({ resendSeconds: 1, onResend });
    advance(1000);
    fireEvent.click(resendButton());
    expect(resendButton()).toBeDisabled();
    fireEvent.click(resendButton());
    expect(onResend).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(resendButton()).toHaveTextContent('Resend in 1s');
  });

  it('reads in Arabic but keeps the boxes left to right', () => {
    const { advance, resendButton } = setup({ resendSeconds: 2 }, 'ar');
    expect(resendButton()).toHaveTextContent('إعادة الإرسال خلال 2 ث');
    expect(screen.getByText('لم يصلك الرمز؟')).toBeInTheDocument();
    // Digits of a code read left to right in Arabic too, so the row sets its own direction.
    expect(screen.getByTestId('otp-boxes')).toHaveAttribute('dir', 'ltr');
    advance(2000);
    expect(resendButton()).toHaveTextContent(/^إعادة الإرسال$/);
  });

  it('stops its timers when removed, and a late resend answer touches nothing', async () => {
    let answer: (sent: boolean) => void = () => {};
    const onResend = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { services, advance, resendButton, rerender, unmount } = setup({ resendSeconds: 1, onResend });
    advance(1000);
    fireEvent.click(resendButton());
    // The countdown has already reached 0 and scheduled nothing more, so the one pending timer is
    // the shake's.
    rerender({ hasError: true });
    expect(services.platform.clock.pendingTimers).toBe(1);
    unmount();
    expect(services.platform.clock.pendingTimers).toBe(0);
    // A true answer would normally restart the countdown; after removal the component returns
    // before that, so no timer appears.
    await act(async () => answer(true));
    expect(services.platform.clock.pendingTimers).toBe(0);
  });
});
