/*
 * Shows the order as six receipt lines that appear one after another, followed by a sign-off, and
 * offers order notifications once. A single counter, `revealed`, drives the animation: an effect
 * sets one timeout on the platform clock, the timeout raises the counter, and the new count runs
 * the effect again until it reaches six. The offer runs separately, on the first animation frame
 * after an order number is present, guarded by a ref. The buttons depend on neither, so they work
 * from the first render.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { localizedAed } from '../../core/localization/localized';
import { FontFamilies, fontStack } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter, useStillShown } from '../../core/router/route-hooks';
import { useCoreServices } from '../../core/services/core-services';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { CalligraphyDivider } from '../../core/ui/editorial-decorations';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useTextScale } from '../../core/ui/text-scale';
import { visuallyHidden } from '../../core/ui/visually-hidden';
import { useOfferOrderPush } from '../../widgets/order-push-offer';
import { StoreBackButton } from '../../widgets/store-back-button';

export interface ReceiptScreenProps {
  /**
   * Decides two things: the reference line, and whether notifications are offered at all.
   */
  readonly orderNumber?: string | undefined;
  /**
   * An amount in dirhams, not in a smaller unit: 315 is shown as 315.00.
   */
  readonly totalAed?: number | undefined;
  /** The number of pieces. */
  readonly items?: number | undefined;
}

/**
 * Must equal the length of `lines` in the component. A smaller number would leave the last lines
 * hidden for good; a larger one would delay the sign-off past the last line.
 */
export const RECEIPT_LINE_COUNT = 6;
/** One more line every 200 ms; each fades in over 300 ms, the sign-off over 700 ms. */
export const RECEIPT_STEP_MS = 200;

// The dirham sign is in none of the text fonts: our one-glyph font comes right after the family.
const MONO = fontStack(FontFamilies.jetBrainsMono, FontFamilies.dirham, 'monospace');
const SERIF = fontStack(FontFamilies.playfairDisplay, FontFamilies.dirham, 'serif');

/**
 * Pads to two digits, so 9 becomes "09"; a longer number passes through unchanged.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The device's local date and time to the minute: 2026-03-03 09:05. */
export function receiptStamp(epochMs: number): string {
  // `getMonth` counts from zero, so March is 2 and needs the added 1 to print as "03".
  const date = new Date(epochMs);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The page after a placed order: a short printed-receipt animation of what was ordered, the offer
 * of order notifications, and the ways back to shopping or to the orders. It reads no provider:
 * everything comes from its arguments and the clock; missing arguments show fallbacks.
 */
export function ReceiptScreen({ orderNumber, totalAed, items }: ReceiptScreenProps) {
  const { t, textStyle } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  const { platform } = useCoreServices();
  const stillShown = useStillShown();
  const offerOrderPush = useOfferOrderPush();
  const textScale = useTextScale();
  // How many lines are visible, counted from the top; it runs from 0 to `RECEIPT_LINE_COUNT` and
  // does not go back.
  const [revealed, setRevealed] = useState(0);
  // A ref rather than state: it keeps its value across renders and repeated effect runs, and
  // setting it causes no render.
  const offered = useRef(false);

  useEffect(() => {
    // Ends the chain: once the last line is out no further timer is set, so a finished page leaves
    // none pending.
    if (revealed >= RECEIPT_LINE_COUNT) return undefined;
    // One timeout per step instead of an interval. The first fires at 200 ms and the sixth at
    // about 1200 ms, as each one is set only after the previous line has rendered.
    const handle = platform.clock.setTimeout(() => setRevealed((count) => Math.min(count + 1, RECEIPT_LINE_COUNT)), RECEIPT_STEP_MS);
    // Clears the timer when the page is left, and also between the doubled effect runs of
    // StrictMode, where two live timers would reveal two lines in one step.
    return () => platform.clock.clearTimeout(handle);
  }, [revealed, platform.clock]);

  useEffect(() => {
    // Without an order number there is nothing to offer. If the number arrives in a later render,
    // the dependency list runs the effect again.
    if (orderNumber === undefined || offered.current) return undefined;
    // After the first frame, and once even when effects run twice (the flag is set when it fires).
    const frame = requestAnimationFrame(() => {
      // Both conditions are checked again here because time has passed since the effect ran: the
      // page may have been left before the frame came.
      if (offered.current || !stillShown()) return;
      offered.current = true;
      // Hands over the function itself, not its present result, so the question can be asked again
      // later.
      offerOrderPush(stillShown);
    });
    // StrictMode cancels the first frame here and the second effect run requests another. Had the
    // flag been set at request time, that second run would have returned early and no offer would
    // be made.
    return () => cancelAnimationFrame(frame);
  }, [orderNumber, offerOrderPush, stillShown]);

  // The order of this array is the order of the reveal. The `??` fallbacks replace only missing
  // values, so a total or piece count of 0 is shown as given.
  const lines = [
    `${t('RECEIVED', 'تم الاستلام')} · ${receiptStamp(platform.clock.now())}`,
    `${t('REFERENCE', 'المرجع')} · ${orderNumber ?? t('See My Orders', 'راجع طلباتي')}`,
    `${t('PIECES', 'القطع')} · ${items ?? 0}`,
    `${t('TOTAL', 'الإجمالي')} · ${localizedAed(totalAed ?? 0)}`,
    t('DELIVERY · 3–5 WORKING DAYS', 'التوصيل · ٣–٥ أيام عمل'),
    t('SHIP TO · SAVED DELIVERY ADDRESS', 'الشحن إلى · عنوان التوصيل المحفوظ'),
  ];
  const mono = (size: number, extra: object = {}) => textStyle({ fontFamily: MONO, fontSize: size, ...extra });
  // `extra` is spread last, so a caller can override the size or the italic style as well as add
  // to them.
  const serif = (size: number, extra: object = {}) => textStyle({ fontFamily: SERIF, fontSize: size, fontStyle: 'italic', ...extra });
  // Turns true in the same render as the sixth line, so both fades start together and the sign-off
  // takes longer to finish.
  const signedOff = revealed >= RECEIPT_LINE_COUNT;

  return (
    <Box data-testid="receipt-screen" sx={{ minHeight: '100%', bgcolor: colors.background, color: colors.textPrimary }}>
      <LumraGlassAppBar
        title={<Box component="span" sx={visuallyHidden}>{t('ORDER CONFIRMED', 'تم تأكيد الطلب')}</Box>}
        leading={<StoreBackButton label={t('Back to home', 'العودة للرئيسية')} fallbackPath="/home" />}
      />
      <Box component="main" sx={{ px: '24px', pt: '8px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: colors.success }}>
          <CheckCircleOutlined aria-hidden sx={{ fontSize: 18 }} />
          <Typography component="p" sx={{ m: 0, ...mono(12, { fontWeight: 600, letterSpacing: 3, color: colors.success }) }}>
            {t('ORDER CONFIRMED', 'تم تأكيد الطلب')}
          </Typography>
        </Box>
        <Typography component="h2" data-testid="receipt-title" sx={{ m: 0, ...mono(30 * Math.max(1, textScale), { fontWeight: 700, lineHeight: 1.15 }) }}>
          {t('YOUR ORDER ', 'طلبك ')}
          <Box component="span" sx={{ color: colors.textAccent }}>
            {t('IS WOVEN.', 'قيد التجهيز.')}
          </Box>
        </Typography>
        <Box
          component="ul"
          data-testid="receipt-card"
          sx={{ listStyle: 'none', m: 0, p: '20px', borderRadius: '16px', border: `1px solid ${withOpacity(colors.gold, 0.3)}`, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {lines.map((line, index) => {
            // With `revealed` at 2, indexes 0 and 1 are visible. The other lines are still
            // rendered, at zero opacity, so the card keeps its full height during the animation;
            // `aria-hidden` keeps them from screen readers until their turn.
            const visible = index < revealed;
            return (
              <Box
                component="li"
                key={index}
                data-testid="receipt-line"
                data-visible={visible}
                aria-hidden={!visible}
                sx={{ ...mono(13, { letterSpacing: 1, lineHeight: 1.5 }), opacity: visible ? 1 : 0, transition: 'opacity 300ms ease-out' }}
              >
                {line}
              </Box>
            );
          })}
        </Box>
        <Box
          data-testid="receipt-sign-off"
          data-visible={signedOff}
          aria-hidden={!signedOff}
          sx={{ opacity: signedOff ? 1 : 0, transition: 'opacity 700ms ease-out', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}
        >
          <Box sx={{ alignSelf: 'stretch' }}>
            <CalligraphyDivider />
          </Box>
          <Typography component="p" sx={{ m: 0, ...serif(20) }}>
            {t('Woven with care.', 'نُسج بعناية.')}
          </Typography>
          <Typography component="p" sx={{ m: 0, ...mono(11, { letterSpacing: 2, textTransform: 'uppercase', color: colors.textAccent }) }}>
            {t('FROM THE LUMRA ATELIER · RAS AL KHAIMAH', 'من مشغل لومرا · رأس الخيمة')}
          </Typography>
          <Typography component="p" sx={{ m: 0, ...serif(26, { color: colors.textAccent }) }}>
            {t('— with thanks, LUMRA', '— مع الشكر، لومرا')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Button variant="contained" fullWidth onClick={() => router.go('/home')} sx={{ height: 48 }}>
            {t('Continue Shopping', 'متابعة التسوق')}
          </Button>
          <Button variant="outlined" fullWidth onClick={() => router.go('/orders')} sx={{ height: 48 }}>
            {t('View My Orders', 'عرض طلباتي')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
