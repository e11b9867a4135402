/*
 * Lays out a label and its value side by side, or one above the other when space is short or text
 * is enlarged. The measured width of the row and the user's text scale each suffice to switch it
 * to the stacked form.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { useTextScale } from '../../core/ui/text-scale';
import { useBrandColors } from '../../core/theme/use-brand';

/** Below this width, or when text is scaled past 125 %, the label stands above the value. */
const STACK_BELOW_WIDTH = 260;
/**
 * This comes to 1.25 and is compared with a strict "greater than", so a scale of exactly 1.25
 * keeps the row form.
 */
const STACK_ABOVE_SCALE = 16.25 / 13;

export function ReviewRow({ label, value, emphasized = false }: { readonly label: string; readonly value: string; readonly emphasized?: boolean }) {
  const { textStyle } = useLocalized();
  const colors = useBrandColors();
  const [ref, { width }] = useElementWidth<HTMLDivElement>();
  const scale = useTextScale();
  // The width is undefined until the element has been measured; until then the text scale alone
  // decides, so a narrow row may start unstacked.
  const stacked = (width !== undefined && width < STACK_BELOW_WIDTH) || scale > STACK_ABOVE_SCALE;
  const size = emphasized ? 18 : 13;
  return (
    <Box
      ref={ref}
      data-testid="review-row"
      data-stacked={stacked || undefined}
      sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', justifyContent: 'space-between', alignItems: stacked ? 'flex-start' : 'baseline', gap: stacked ? '4px' : 2, py: 0.5 }}
    >
      <Typography component="span" sx={{ ...textStyle({ fontSize: size, fontWeight: emphasized ? 700 : 400 }), color: emphasized ? colors.textPrimary : colors.textSecondary }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{ ...textStyle({ fontSize: size, fontWeight: emphasized ? 700 : 600 }), color: emphasized ? colors.textAccent : colors.textPrimary, textAlign: 'end', ...(stacked ? {} : { ms: 'auto' }) }}
      >
        {value}
      </Typography>
    </Box>
  );
}
