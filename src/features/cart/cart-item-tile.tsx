/*
 * Draws one cart line and reports the quantity the shopper asks for. CartItemTile gets its texts
 * ready-made in a CartLineView, and its three controls share one callback: minus, plus and remove
 * each send a target quantity, not a difference. The tile keeps no quantity of its own, so the
 * number on screen changes when a new line arrives through the props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Remove from '@mui/icons-material/Remove';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraProductImage } from '../../widgets/product-image';
import type { CartLineView } from './cart-body-view';

/**
 * Both sides of the picture box, which is kept from shrinking so that a long title cannot squeeze
 * the square.
 */
const THUMBNAIL_PX = 80;

/** A 30 × 30 bordered square of the stepper. */
function QtyButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  // The label is both tooltip and accessible name, as the button holds only an icon. ButtonBase
  // removes the browser's outline, so the gold ring is what shows keyboard focus.
  const colors = useBrandColors();
  return (
    <LumraTooltip title={label}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          width: 30,
          height: 30,
          borderRadius: '8px',
          border: `1px solid ${colors.border}`,
          color: colors.textPrimary,
          '&.Mui-focusVisible': { outline: `2px solid ${colors.gold}`, outlineOffset: 2 },
          '& .MuiSvgIcon-root': { fontSize: 18 },
        }}
      >
        {icon}
      </ButtonBase>
    </LumraTooltip>
  );
}

/**
 * The tile needs nothing beyond one line and one callback; which item a change belongs to is
 * settled by the parent that supplies onQuantity.
 */
export interface CartItemTileProps {
  readonly line: CartLineView;
  /** Sends the new quantity (0 removes the line); the API decides what is allowed. */
  readonly onQuantity: (quantity: number) => void;
}

/** One cart line: picture, names, stock warning, price per piece and its stepper. */
export function CartItemTile({ line, onQuantity }: CartItemTileProps) {
  // The text column has a minimum width of 0, because a flex item otherwise refuses to become
  // narrower than its content, and the one-line variant label would push the tile wider instead of
  // ending in an ellipsis. The title is cut after two lines. The warning and the price note take
  // no space when undefined.
  const colors = useBrandColors();
  // The labels are translated here, while the line's own texts arrive translated. The steps are
  // taken from line.quantity without a limit: at 1, minus sends 0, which removes the line, and
  // plus sends 2. Plus stays active at the stock limit too, so with 2 of 2 in the cart it still
  // sends 3. The empty growing box after the stepper pushes the remove button to the far end of
  // the row.
  const { t } = useLocalized();
  return (
    <Box
      component="article"
      aria-label={line.title}
      data-testid="cart-line"
      data-line-id={line.id}
      sx={{ display: 'flex', gap: '12px', p: '12px', borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}` }}
    >
      <Box sx={{ position: 'relative', width: THUMBNAIL_PX, height: THUMBNAIL_PX, flexShrink: 0, borderRadius: '12px', overflow: 'hidden' }}>
        <LumraProductImage url={line.imageUrl} alt={line.title} fit="cover" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography
          variant="titleSmall"
          component="h2"
          sx={{ m: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: colors.textPrimary }}
        >
          {line.title}
        </Typography>
        <Typography variant="bodySmall" component="p" noWrap sx={{ m: 0, color: colors.textSecondary }}>
          {line.variantLabel}
        </Typography>
        {line.stockWarning !== undefined && (
          <Typography variant="bodySmall" component="p" data-testid="cart-line-warning" sx={{ m: 0, color: colors.error }}>
            {line.stockWarning}
          </Typography>
        )}
        <Typography variant="titleSmall" component="p" data-testid="cart-line-price" sx={{ m: 0, color: colors.textAccent }}>
          {line.price}
        </Typography>
        {line.priceNote !== undefined && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: colors.textSecondary }}>
            {line.priceNote}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '4px' }}>
          <QtyButton label={t('Decrease quantity', 'تقليل الكمية')} icon={<Remove />} onTap={() => onQuantity(line.quantity - 1)} />
          <Typography variant="titleSmall" component="span" data-testid="cart-line-quantity" sx={{ minWidth: 20, textAlign: 'center', color: colors.textPrimary }}>
            {line.quantity}
          </Typography>
          <QtyButton label={t('Increase quantity', 'زيادة الكمية')} icon={<Add />} onTap={() => onQuantity(line.quantity + 1)} />
          <Box sx={{ flex: 1 }} />
          <LumraTooltip title={t('Remove item', 'إزالة المنتج')}>
            <IconButton aria-label={t('Remove item', 'إزالة المنتج')} onClick={() => onQuantity(0)} sx={{ color: colors.error }}>
              <DeleteOutlined />
            </IconButton>
          </LumraTooltip>
        </Box>
      </Box>
    </Box>
  );
}
