/*
 * Draws one payment method as a button with the radio role and reports a click on it to its
 * parent. It keeps no choice of its own: it compares its method with the parent's chosen one, and
 * the frame, tint and check mark follow from that comparison. A click only calls the callback, so
 * the look changes once the parent passes a new choice.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import type { CheckoutPaymentMethod } from './place-order';

export interface PaymentOptionProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Also ends the test id, so 'card' gives "payment-option-card".
   */
  readonly method: CheckoutPaymentMethod;
  readonly icon: ReactNode;
  /**
   * The choice of the whole group: give each option the same value, or two of them could look
   * selected.
   */
  readonly chosen: CheckoutPaymentMethod;
  readonly disabled?: boolean;
  readonly onSelected: (method: CheckoutPaymentMethod) => void;
}

/** One payment choice; the chosen one has the gold frame, tint, icon and a check mark. */
export function PaymentOption({ title, subtitle, method, icon, chosen, disabled = false, onSelected }: PaymentOptionProps) {
  const colors = useBrandColors();
  const { textStyle } = useLocalized();
  // Also sets the opacity of a disabled option: the chosen one stays at 1 and the others drop to
  // 0.55, so a locked choice remains easy to read.
  const selected = method === chosen;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-testid={`payment-option-${method}`}
      disabled={disabled}
      onClick={() => onSelected(method)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        border: selected ? `2px solid ${colors.gold}` : `1px solid ${colors.border}`,
        backgroundColor: selected ? colors.goldTint : colors.card,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.gold}`, outlineOffset: 2 },
        '&.Mui-disabled': { opacity: selected ? 1 : 0.55 },
      }}
    >
      <Box aria-hidden sx={{ display: 'inline-flex', color: selected ? colors.gold : colors.textSecondary }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...textStyle({ fontSize: 15, fontWeight: 600 }), color: colors.textPrimary }}>{title}</Typography>
        <Typography sx={{ ...textStyle({ fontSize: 13 }), color: colors.textSecondary }}>{subtitle}</Typography>
      </Box>
      {selected && <CheckCircle aria-hidden sx={{ color: colors.gold }} />}
    </ButtonBase>
  );
}
