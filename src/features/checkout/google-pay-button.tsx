import ButtonBase from '@mui/material/ButtonBase';
import { useLocalized } from '../../core/localization/ui-locale';

/** The four-colour "G" of the Google Pay mark, drawn as arcs of one ring. */
function GoogleG() {
  const ring = 2 * Math.PI * 7;
  const arc = (color: string, from: number, length: number) => (
    <circle cx="10" cy="10" r="7" fill="none" stroke={color} strokeWidth="3.2" strokeDasharray={`${ring * length} ${ring}`} strokeDashoffset={-ring * from} />
  );
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <g transform="rotate(0 10 10)">
        {arc('#4285F4', 0.0, 0.13)}
        {arc('#34A853', 0.13, 0.27)}
        {arc('#FBBC04', 0.4, 0.2)}
        {arc('#EA4335', 0.6, 0.27)}
      </g>
      <rect x="10" y="8.4" width="7.2" height="3.2" fill="#4285F4" />
    </svg>
  );
}

/**
 * The Google Pay payment button as Google's brand rules draw it: black, the "Pay with" text and
 * the G Pay mark in white, never translated. While an order is placed it is drawn at 55 % and
 * ignores touches.
 */
export function GooglePayButton({ onPress, busy }: { readonly onPress: () => void; readonly busy: boolean }) {
  const { t } = useLocalized();
  return (
    <ButtonBase
      data-testid="google-pay-button"
      aria-label={t('Pay with Google Pay', 'الدفع باستخدام Google Pay')}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onPress}
      dir="ltr"
      sx={{
        width: '100%',
        height: 48,
        borderRadius: '12px',
        backgroundColor: '#000000',
        color: '#ffffff',
        border: '1px solid #747775',
        gap: '6px',
        fontFamily: 'Roboto, "DM Sans", sans-serif',
        fontSize: 16,
        fontWeight: 500,
        opacity: busy ? 0.55 : 1,
        pointerEvents: busy ? 'none' : 'auto',
        '&.Mui-focusVisible': { outline: '2px solid #4285F4', outlineOffset: 2 },
      }}
    >
      <span aria-hidden="true">Pay with</span>
      <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
        <GoogleG />
        <span style={{ fontSize: 18, fontWeight: 500 }}>Pay</span>
      </span>
    </ButtonBase>
  );
}
