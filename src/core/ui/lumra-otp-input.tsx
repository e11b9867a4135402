import { useCallback, useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { FontFamilies, textStyle } from '../localization/text-style';
import { useLocalized } from '../localization/ui-locale';
import { useCoreServices } from '../services/core-services';
import { useBrandColors } from '../theme/use-brand';
import { useTextScale } from './text-scale';
import { useStillMounted } from '../hooks/use-still-mounted';
import { useLatest } from '../hooks/use-latest';
import { useDropWhileBusy } from '../drop-while-busy';

export interface LumraOtpInputProps {
  /** Number of digits. */
  readonly length: number;
  /** Called once with each new complete code; absent ignores completion. */
  readonly onCompleted?: ((code: string) => void | Promise<void>) | null | undefined;
  /** The caller's verdict on the last code; turning true shakes and clears the field. */
  readonly hasError: boolean;
  /** False makes the field, the focus mark and the resend button inactive. */
  readonly enabled: boolean;
  /** Wait before a resend is allowed. */
  readonly resendSeconds: number;
  /**
   * Asks for a new code; true means one was sent (the boxes clear and the wait starts again), a
   * wait means the service asked for that many seconds first (the countdown runs from it).
   */
  readonly onResend: () => Promise<boolean | { readonly waitSeconds: number }>;
}

export const OTP_SHAKE_MS = 400;

/**
 * Maps Arabic-Indic (U+0660-U+0669) and extended Arabic-Indic (U+06F0-U+06F9) digits to ASCII,
 * drops everything else that is not an ASCII digit, and cuts to `length`.
 */
export function normalizeOtpDigits(text: string, length: number): string {
  let digits = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code >= 0x30 && code <= 0x39) digits += char;
    else if (code >= 0x660 && code <= 0x669) digits += String.fromCharCode(0x30 + code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) digits += String.fromCharCode(0x30 + code - 0x6f0);
  }
  return digits.slice(0, Math.max(0, length));
}

/**
 * Sideways offset of the shake at animation value v (0..1): twelve alternating jolts fading from
 * 4 px to nothing.
 */
export function otpShakeOffset(v: number): number {
  if (v <= 0) return 0;
  const sign = Math.floor(12 * v) % 2 === 1 ? 1 : -1;
  return (1 - v) * 4 * sign;
}

const SHAKE_KEYFRAMES: Keyframe[] = (() => {
  const frames: Keyframe[] = [];
  const steps = 96;
  for (let i = 0; i <= steps; i++) frames.push({ offset: i / steps, transform: `translateX(${otpShakeOffset(i / steps)}px)` });
  return frames;
})();

/** Box spacing and row height for a text scale. */
export function otpBoxMetrics(textScale: number): { readonly gap: number; readonly rowHeight: number } {
  const scaledDigit = 22 * textScale;
  return { gap: scaledDigit > 33 ? 2 : 4, rowHeight: Math.max(52, scaledDigit * 1.35 + 16) };
}

/**
 * One box per digit over a single hidden field that takes typed, pasted and autofilled codes in
 * Western or Arabic-Indic digits; hands each complete code over once; shakes and clears on an error;
 * offers a resend behind a countdown.
 */
export function LumraOtpInput({ length, onCompleted, hasError, enabled, resendSeconds, onResend }: LumraOtpInputProps) {
  const { platform } = useCoreServices();
  const clock = platform.clock;
  const colors = useBrandColors();
  const { t, textStyle: localize } = useLocalized();
  const textScale = useTextScale();

  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [countdown, setCountdown] = useState(resendSeconds);
  const [resending, setResending] = useState(false);
  const [shaking, setShaking] = useState(false);

  const inputRef = useRef<HTMLInputElement | null>(null);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const alive = useStillMounted();
  const timer = useRef<unknown>(null);
  const shakeTimer = useRef<unknown>(null);
  const lastSubmitted = useRef<string | null>(null);
  const resendGuard = useDropWhileBusy();
  // The latest parameters, for code that runs after an await or a timer.
  const latestRef = useLatest({ enabled, onCompleted, onResend, length, resendSeconds });

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);

  // Counts down by whole seconds from the clock, so a paused WebView catches up on its next tick.
  const startTimer = useCallback(
    (seconds: number) => {
      stopTimer();
      if (seconds <= 0) return;
      const startedAt = clock.now();
      const tick = () => {
        timer.current = null;
        if (!alive()) return;
        const elapsed = clock.now() - startedAt;
        const left = Math.max(0, seconds - Math.floor(elapsed / 1000));
        setCountdown(left);
        if (left > 0) timer.current = clock.setTimeout(tick, 1000 - (elapsed % 1000));
      };
      timer.current = clock.setTimeout(tick, 1000);
    },
    [clock, stopTimer, alive],
  );

  useEffect(() => {
    setCountdown(latestRef.current.resendSeconds);
    startTimer(latestRef.current.resendSeconds);
    if (latestRef.current.enabled) inputRef.current?.focus();
    return () => {
      stopTimer();
      if (shakeTimer.current !== null) clock.clearTimeout(shakeTimer.current);
    };
  }, [clock, startTimer, stopTimer, latestRef]);

  const completeWhenReady = useCallback((code: string) => {
    const { enabled: isEnabled, onCompleted: complete, length: size } = latestRef.current;
    if (!isEnabled || code.length !== size || code === lastSubmitted.current || !complete) return;
    lastSubmitted.current = code;
    void complete(code);
  }, [latestRef]);

  const onChanged = (raw: string) => {
    const code = normalizeOtpDigits(raw, length);
    setText(code);
    if (code.length === length) completeWhenReady(code);
    else lastSubmitted.current = null;
  };

  // A wrong code: shake from the start, and after this frame empty the boxes and refocus.
  const previousError = useRef(hasError);
  useEffect(() => {
    const turnedOn = hasError && !previousError.current;
    previousError.current = hasError;
    if (!turnedOn) return;
    setShaking(true);
    rowRef.current?.animate?.(SHAKE_KEYFRAMES, { duration: OTP_SHAKE_MS, easing: 'linear' });
    if (shakeTimer.current !== null) clock.clearTimeout(shakeTimer.current);
    shakeTimer.current = clock.setTimeout(() => {
      shakeTimer.current = null;
      if (alive()) setShaking(false);
    }, OTP_SHAKE_MS);
    setText('');
    lastSubmitted.current = null;
    if (latestRef.current.enabled) inputRef.current?.focus();
  }, [hasError, clock, alive, latestRef]);

  const resend = async () => {
    if (!latestRef.current.enabled || countdown >= 1 || !resendGuard.tryStart()) return;
    setResending(true);
    let answer: boolean | { readonly waitSeconds: number } = false;
    try {
      answer = await latestRef.current.onResend();
    } catch {
      // The caller reports failures in its own words; the countdown does not restart.
    }
    resendGuard.finish();
    if (!alive()) return;
    setResending(false);
    if (answer === true) {
      setText('');
      lastSubmitted.current = null;
      setCountdown(latestRef.current.resendSeconds);
      startTimer(latestRef.current.resendSeconds);
      if (latestRef.current.enabled) inputRef.current?.focus();
    } else if (typeof answer === 'object' && answer !== null && answer.waitSeconds > 0) {
      setCountdown(answer.waitSeconds);
      startTimer(answer.waitSeconds);
    }
  };

  const metrics = otpBoxMetrics(textScale);
  const activeIndex = Math.min(Math.max(text.length, 0), length - 1);
  const canResend = enabled && !resending && countdown === 0;
  const small = (weight: number, color: string) =>
    localize(textStyle({ family: FontFamilies.dmSans, fontSize: 12, fontWeight: weight, color }));
  const digitStyle = localize(
    textStyle({ family: FontFamilies.playfairDisplay, fontSize: 22, fontWeight: 700, color: colors.textPrimary }),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Box
        ref={rowRef}
        data-testid="otp-boxes"
        data-shaking={shaking ? 'true' : undefined}
        dir="ltr"
        sx={{ position: 'relative', width: '100%', maxWidth: 360, height: metrics.rowHeight, display: 'flex' }}
      >
        {Array.from({ length }, (_, index) => {
          const active = focused && enabled && index === activeIndex;
          const borderColor = hasError ? colors.error : active ? colors.gold : colors.border;
          return (
            <Box
              key={index}
              aria-hidden
              data-testid="otp-box"
              data-active={active ? 'true' : undefined}
              sx={{
                flex: 1,
                minWidth: 0,
                marginInline: `${metrics.gap}px`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: colors.surfaceMuted,
                borderRadius: '10px',
                border: `${active ? 2 : 1}px solid ${borderColor}`,
                direction: 'ltr',
                ...digitStyle,
              }}
            >
              {text[index] ?? ''}
            </Box>
          );
        })}
        <Box
          component="input"
          ref={inputRef}
          value={text}
          disabled={!enabled}
          dir="ltr"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          aria-label={t('Verification code', 'رمز التحقق')}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged(event.target.value)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter') completeWhenReady(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            margin: 0,
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: 'transparent',
            caretColor: 'transparent',
            opacity: 0,
            fontSize: 16,
          }}
        />
      </Box>
      <Box sx={{ marginTop: '16px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', maxWidth: '100%' }}>
        <Box component="span" sx={{ ...small(400, colors.textMuted), minWidth: 0, flexShrink: 1 }}>
          {t("Didn't get a code?", 'لم يصلك الرمز؟')}
        </Box>
        <ButtonBase
          disabled={!canResend}
          onClick={() => void resend()}
          sx={{
            padding: '0 8px',
            minWidth: 48,
            minHeight: 44,
            borderRadius: '8px',
            flexShrink: 0,
            ...small(600, canResend ? colors.gold : colors.textMuted),
            '&.Mui-focusVisible': { outline: `2px solid ${colors.gold}` },
          }}
        >
          {countdown > 0 ? t(`Resend in ${countdown}s`, `إعادة الإرسال خلال ${countdown} ث`) : t('Resend', 'إعادة الإرسال')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
