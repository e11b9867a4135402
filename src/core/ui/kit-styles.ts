import { useTheme } from '@mui/material/styles';
import { fontStack } from '../localization/text-style';
import { useLanguage } from '../localization/ui-locale';
import { buildTextTheme, themeFonts, type TextTheme } from '../theme/text-theme';
import { useBrandColors } from '../theme/use-brand';

/**
 * A CSS family list for one of the kit's families followed by the theme-wide fallback (the
 * dirham sign first), so a component's own family never loses the sign.
 */
export function brandFamily(family: string): string {
  return fontStack(family, ...themeFonts(null).fallback);
}

/** The type scale of the current theme (built for the UI language when no app theme is above). */
export function useTextTheme(): TextTheme {
  const theme = useTheme();
  const language = useLanguage();
  const colors = useBrandColors();
  return theme.textTheme ?? buildTextTheme(language, colors.textPrimary);
}

/** Hover styles apply only where a fine pointer can hover; touch screens never show them. */
export function fineHover(styles: Record<string, unknown>): Record<string, unknown> {
  return { '@media (hover: hover) and (pointer: fine)': { '&:hover': styles } };
}
