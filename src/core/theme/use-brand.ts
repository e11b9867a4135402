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
