import useMediaQuery from '@mui/material/useMediaQuery';

/** The platform's high-contrast setting, as the WebView reports it; follows its changes. */
export function useHighContrast(): boolean {
  const more = useMediaQuery('(prefers-contrast: more)', { noSsr: true });
  const forced = useMediaQuery('(forced-colors: active)', { noSsr: true });
  return more || forced;
}
