import { useTheme } from '@mui/material/styles';
import './mui-augmentation';
import { BrandColors } from './brand-colors';
import { BrandTokens } from './brand-tokens';

/** The brand colours of the current theme (the light set when no app theme is above). */
export function useBrandColors(): BrandColors {
  const theme = useTheme();
  return theme.brandColors ?? BrandColors.light;
}

/** The radius scale, easing curves and durations of the current theme. */
export function useBrandTokens(): BrandTokens {
  const theme = useTheme();
  return theme.brandTokens ?? BrandTokens.standard;
}

// The deep gold a shade darker: 4.5:1 on the light page background as well as on white.
const GOLD_TEXT_ON_LIGHT = '#86691C';

/**
 * The gold for small text (links, selected labels): the brand gold is too light to read on the
 * light theme's backgrounds (under 3:1), so text takes a deep shade there.
 */
export function useGoldTextColor(): string {
  const theme = useTheme();
  const colors = useBrandColors();
  return theme.palette.mode === 'light' ? GOLD_TEXT_ON_LIGHT : colors.gold;
}
