/*
 * Draws the bottom section of the cart from two inputs: a CartBodyView with finished texts, and
 * the CartActions that hold the typed promo code, its error and the busy flag. CartFooter stacks
 * the promo form, the summary rows, the total, the warning and the checkout button. Nothing here
 * keeps state: typing and presses go to the actions, and the results come back as new props. The
 * busy flag disables the promo controls and the checkout together.
 */
import type { Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import type { CartBodyView, CartSummaryRow } from './cart-body-view';
import type { CartActions } from './use-cart-actions';

/**
 * Asks for just three fields of a summary row, because the total has no key of its own. CartFooter
 * passes the total with highlighted set to false, so both kinds share one layout.
 */
function SummaryRow({ row }: { row: Pick<CartSummaryRow, 'label' | 'value' | 'highlighted'> }) {
  const colors = useBrandColors();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '2px' }}>
      <Typography variant="bodyMedium" component="span" sx={{ color: colors.textSecondary }}>
        {row.label}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ color: row.highlighted ? colors.success : colors.textPrimary, fontWeight: 600 }}>
        {row.value}
      </Typography>
    </Box>
  );
}

/**
 * The field is controlled: it shows actions.promoCode and sends each edit to editPromoCode, so a
 * code stays in place until the actions change it. The error comes from the actions, the applied
 * code from the cart's view. The status box stays on the page even when empty, since screen
 * readers announce a change inside an existing live region more reliably than a new one.
 */
function PromoRow({ view, actions }: { view: CartBodyView; actions: CartActions }) {
  const colors = useBrandColors();
  const { t } = useLocalized();
  // One flag covers applying and removing, so neither can be started from here while the other is
  // running.
  const { busy, promoCode, couponError } = actions;
  // Serves as both tooltip and accessible name, as the button shows only an icon. The span around
  // that button is needed because a disabled button fires no pointer events, and the tooltip
  // listens on its direct child.
  const clearLabel = t('Clear promo code', 'مسح الرمز الترويجي');
  // Also given as the field's aria-label, because the placeholder disappears once something is
  // typed. Apply has an aria-label for a similar reason: its word is replaced by a spinner while
  // busy, and the spinner is hidden from screen readers.
  const hint = t('Promo code', 'الرمز الترويجي');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load the page again. As
          // this is a form, the Enter key and the Apply button both come through here.
          event.preventDefault();
          // Not awaited: the outcome shows up through the busy flag, the error text and the view.
          void actions.applyCoupon();
        }}
        sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}
      >
        <OutlinedInput
          size="small"
          value={promoCode}
          disabled={busy}
          placeholder={hint}
          onChange={(event) => actions.editPromoCode(event.target.value)}
          inputProps={{
            'aria-label': hint,
            'data-testid': 'promo-code-field',
            // Capitals on the keyboard only: what is typed or pasted is sent as it is.
            autoCapitalize: 'characters',
            autoCorrect: 'off',
            autoComplete: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
          }}
          endAdornment={
            promoCode !== '' ? (
              <InputAdornment position="end">
                <LumraTooltip title={clearLabel}>
                  <span>
                    <IconButton size="small" edge="end" aria-label={clearLabel} disabled={busy} onClick={actions.clearPromoCode}>
                      <Close fontSize="small" />
                    </IconButton>
                  </span>
                </LumraTooltip>
              </InputAdornment>
            ) : undefined
          }
          sx={{ flex: 1, minWidth: 0, bgcolor: colors.background }}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          aria-label={t('Apply', 'تطبيق')}
          sx={{
            minWidth: 88,
            // The deep gold keeps the white label readable (the brand gold is under 3:1 with white).
            bgcolor: colors.goldDeep,
            color: '#ffffff',
            '&:hover': { bgcolor: colors.goldDeep },
            '&.Mui-disabled': { bgcolor: colors.goldDeep, color: '#ffffff', opacity: 0.7 },
          }}
        >
          {busy ? <CircularProgress size={18} sx={{ color: '#ffffff' }} aria-hidden /> : t('Apply', 'تطبيق')}
        </Button>
      </Box>
      <Box aria-live="polite" role="status" data-testid="coupon-error">
        {couponError !== undefined && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'error.main' }}>
            {couponError}
          </Typography>
        )}
      </Box>
      {view.appliedCoupon !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
          <Typography variant="bodyMedium" component="p" data-testid="promo-applied" sx={{ m: 0, color: colors.textAccent, fontWeight: 600 }}>
            {view.appliedCoupon}
          </Typography>
          <Button variant="text" size="small" disabled={busy} onClick={() => void actions.removeCoupon()} sx={{ color: colors.textAccent }}>
            {t('Remove promo code', 'إزالة الرمز الترويجي')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

export interface CartFooterProps {
  readonly view: CartBodyView;
  readonly actions: CartActions;
  /** The largest height the footer may take; its content scrolls inside it. */
  readonly maxHeight: number | undefined;
  /**
   * Runs only from the enabled button, so neither a busy promo action nor an unavailable line can
   * lead to it.
   */
  readonly onCheckout: () => void;
  /**
   * Attached to the outer section, which gives the parent the element that maxHeight applies to.
   */
  readonly footerRef?: Ref<HTMLDivElement>;
}

/** Pinned under the lines: the promo row, the totals and the way to the checkout. */
export function CartFooter({ view, actions, maxHeight, onCheckout, footerRef }: CartFooterProps) {
  // The section does not shrink in a flex column, so maxHeight is what bounds it; undefined leaves
  // it as tall as its content. Padding and border count towards the limit: 540 px leaves 540 - 32
  // - 1 = 507 px for the content. The checkout button does not shrink either, so a low limit makes
  // the section scroll and the button keeps its 48 px.
  const colors = useBrandColors();
  const { t } = useLocalized();
  // Two separate reasons to wait: a running promo action may still change the totals, and an
  // unavailable line has to be changed first. A cart with everything in stock is therefore still
  // held back while a coupon is being removed.
  const checkoutEnabled = !actions.busy && view.checkoutAllowed;
  return (
    <Box
      ref={footerRef}
      component="section"
      aria-label={t('Order summary', 'ملخص الطلب')}
      data-testid="cart-footer"
      sx={{
        flexShrink: 0,
        maxHeight,
        overflowY: 'auto',
        boxSizing: 'border-box',
        bgcolor: colors.card,
        borderTop: `1px solid ${colors.border}`,
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <PromoRow view={view} actions={actions} />
      <Box data-testid="cart-totals">
        {view.summary.map((row) => (
          <Box key={row.key} data-testid={`cart-total-${row.key}`}>
            <SummaryRow row={row} />
          </Box>
        ))}
        <Box data-testid="cart-total-total" sx={{ borderTop: `1px solid ${colors.border}`, mt: '6px', pt: '6px' }}>
          <SummaryRow row={{ ...view.total, highlighted: false }} />
        </Box>
      </Box>
      {view.unavailableWarning !== undefined && (
        <Typography variant="bodySmall" component="p" data-testid="cart-unavailable-warning" sx={{ m: 0, color: colors.error }}>
          {view.unavailableWarning}
        </Typography>
      )}
      <Button variant="contained" fullWidth disabled={!checkoutEnabled} onClick={onCheckout} sx={{ height: 48, flexShrink: 0 }}>
        {t('Proceed to checkout', 'متابعة إتمام الطلب')}
      </Button>
    </Box>
  );
}
