import { useTheme } from '@mui/material/styles';
import type { AppLanguage } from '../localization/language';

/** The UI language for the router's own pages and the tab bar. */
export function useUiLanguage(): AppLanguage {
  // The locale root sets the theme's direction from the language: right to left exactly for Arabic.
  return useTheme().direction === 'rtl' ? 'ar' : 'en';
}
