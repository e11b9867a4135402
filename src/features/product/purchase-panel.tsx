import Add from '@mui/icons-material/Add';
import Bolt from '@mui/icons-material/Bolt';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import Remove from '@mui/icons-material/Remove';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useLocalized } from '../../core/localization/ui-locale';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { useAdding, type AddingFlag } from './use-add-to-cart';
import './purchase-buttons.css';

// Plain elements with fixed styles: they are on the first screen of every product page.
const STOCK_PILL: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '5px 10px',
  borderRadius: 20,
  alignSelf: 'flex-start',
};
const STOCK_DOT: CSSProperties = { width: 7, height: 7, borderRadius: '50%' };
const DELIVERY_BOX: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12 };

export function StockPill({ inStock }: { readonly inStock: boolean }) {
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  const colour = inStock ? colors.success : colors.warning;
  return (
    <div data-testid="stock-pill" style={{ ...STOCK_PILL, backgroundColor: withOpacity(colour, 0.08) }}>
      <span aria-hidden style={{ ...STOCK_DOT, backgroundColor: colour }} />
      <span style={{ color: colour, ...textStyle({ fontSize: 13, fontWeight: 600 }) }}>{inStock ? t('In Stock', 'متوفر') : t('Limited availability', 'توفر محدود')}</span>
    </div>
  );
}

export function DeliveryBox() {
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  return (
    <div style={{ ...DELIVERY_BOX, backgroundColor: colors.surfaceMuted }}>
      <LocalShipping aria-hidden style={{ fontSize: 22, color: colors.gold }} />
      <div>
        <div style={{ color: colors.textPrimary, ...textStyle({ fontSize: 13, fontWeight: 600 }) }}>{t('Delivery time: 3–5 working days', 'مدة التوصيل: 3–5 أيام عمل')}</div>
        {/* The two languages say different things here on purpose. */}
        <div style={{ color: colors.textSecondary, ...textStyle({ fontSize: 11 }) }}>{t('Same-day in RAK and Northern Emirates', 'التوصيل إلى جميع الإمارات')}</div>
      </div>
    </div>
  );
}

export function QuantitySelector({ quantity, onChanged }: { readonly quantity: number; readonly onChanged: (quantity: number) => void }) {
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  const label = t('Quantity', 'الكمية');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box id="product-quantity-label" sx={{ flex: 1, color: colors.textPrimary, ...textStyle({ fontSize: 14, fontWeight: 600 }) }}>
        {label}
      </Box>
      <Box role="group" aria-labelledby="product-quantity-label" sx={{ display: 'flex', alignItems: 'center', border: `1px solid ${colors.border}`, borderRadius: '10px' }}>
        <IconButton
          aria-label={t('Decrease quantity', 'تقليل الكمية')}
          disabled={quantity < 2}
          onClick={() => onChanged(quantity - 1)}
          sx={{ minWidth: 36, minHeight: 36, '& .MuiSvgIcon-root': { fontSize: 18 } }}
        >
          <Remove />
        </IconButton>
        <Box data-testid="quantity-value" aria-live="polite" sx={{ width: 32, textAlign: 'center', fontWeight: 600, color: colors.textPrimary }}>
          {quantity}
        </Box>
        <IconButton aria-label={t('Increase quantity', 'زيادة الكمية')} onClick={() => onChanged(quantity + 1)} sx={{ minWidth: 36, minHeight: 36, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
          <Add />
        </IconButton>
      </Box>
    </Box>
  );
}

function TrustBadge({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  const colors = useBrandColors();
  const { textStyle } = useLocalized();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px', '& .MuiSvgIcon-root': { fontSize: 16, color: colors.gold } }}>
      {icon}
      <Box component="span" data-testid="trust-badge" sx={{ color: colors.textSecondary, ...textStyle({ fontSize: 12 }) }}>
        {text}
      </Box>
    </Box>
  );
}

export function TrustBadges() {
  const { t } = useLocalized();
  return (
    <Box sx={{ display: 'flex', gap: '16px' }}>
      <TrustBadge icon={<LocalShippingOutlined aria-hidden />} text={t('Free shipping over \u20C3 200', 'شحن مجاني للطلبات فوق 200 درهم')} />
      <TrustBadge icon={<VerifiedUserOutlined aria-hidden />} text={t('Genuine', 'أصلي')} />
    </Box>
  );
}

// A tap does not focus the buttons (the keyboard still does): they turn disabled at the tap, and
// a focused control that turns disabled drops the focus to the page in a blur pass of its own.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The bar's two buttons: plain buttons with one fixed set of styles (purchase-buttons.css), the
 * look of the kit's outlined and gold buttons. A tap turns them busy, and that frame is the tap's
 * feedback, so a tap runs no ripple or focus handlers and turning busy changes two attributes, not
 * the styles. No fade either: it would keep the page drawing frames right when the feedback is due.
 */
// Made once: the same elements on every render are skipped when the buttons turn busy.
const bagIcon = <ShoppingBagOutlined aria-hidden />;
const boltIcon = <Bolt aria-hidden />;

/** The two buttons, the only part that follows the busy flag. */
function PurchaseButtons({ enabled, adding, onAdd }: { readonly enabled: boolean; readonly adding: AddingFlag; readonly onAdd: () => void }) {
  const busy = useAdding(adding);
  const { t, textStyle } = useLocalized();
  const label = textStyle({ fontSize: 14, fontWeight: 600 });
  const disabled = !enabled || busy;
  return (
    <>
      <button
        type="button"
        className="purchase-button purchase-button--outlined"
        disabled={disabled}
        aria-busy={busy || undefined}
        onMouseDown={keepFocus}
        onClick={onAdd}
        style={label}
      >
        {bagIcon}
        {t('Add to Cart', 'أضف إلى السلة')}
      </button>
      <button type="button" className="purchase-button purchase-button--filled" disabled={disabled} aria-busy={busy || undefined} onMouseDown={keepFocus} onClick={onAdd} style={label}>
        {boltIcon}
        {t('Buy Now', 'اشترِ الآن')}
      </button>
    </>
  );
}

/** The bar under the page with the two buttons; both run the same add to cart. Their feedback is the busy state, not a touch ripple. */
export function PurchaseBar({ enabled, adding, onAdd }: { readonly enabled: boolean; readonly adding: AddingFlag; readonly onAdd: () => void }) {
  const colors = useBrandColors();
  const theme = useTheme();
  const buttonColours = {
    '--purchase-gold': colors.gold,
    '--purchase-gold-light': colors.goldLight,
    '--purchase-gold-hover': withOpacity(colors.gold, 0.04),
    '--purchase-accent': colors.textAccent,
    '--purchase-disabled': theme.palette.action.disabled,
    '--purchase-disabled-background': theme.palette.action.disabledBackground,
  } as CSSProperties;
  return (
    <Box
      data-testid="purchase-bar"
      style={buttonColours}
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        gap: '10px',
        px: '16px',
        pt: '12px',
        pb: '24px',
        bgcolor: colors.card,
        borderTop: `1px solid ${colors.border}`,
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.06)',
      }}
    >
      <PurchaseButtons enabled={enabled} adding={adding} onAdd={onAdd} />
    </Box>
  );
}
