import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useLanguage } from '../localization/ui-locale';
import { appBarTitleStyle } from '../theme/app-theme';
import { useBrandColors } from '../theme/use-brand';
import { LumraHeaderSurface } from './lumra-liquid-glass';

/** Height of the bar below the top safe area. */
export const LUMRA_APP_BAR_HEIGHT = 64;

export interface LumraGlassAppBarProps {
  /** An empty title leaves the middle of the bar blank. */
  readonly title: ReactNode;
  /** Screens pass a `StoreBackButton`. */
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[] | ReactNode;
}

/** The brand's transparent app bar over the header glass, with a centred title. */
export function LumraGlassAppBar({ title, leading, actions }: LumraGlassAppBarProps) {
  const colors = useBrandColors();
  const language = useLanguage();
  const hasTitle = title !== '' && title !== null && title !== undefined && title !== false;
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', color: colors.textPrimary }}
    >
      <LumraHeaderSurface />
      <Box
        sx={{
          position: 'relative',
          marginTop: 'env(safe-area-inset-top, 0px)',
          height: LUMRA_APP_BAR_HEIGHT,
          display: 'grid',
          // Equal outer columns keep the title centred on the whole bar.
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
        }}
      >
        <Box sx={{ justifySelf: 'start', width: 72, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{leading}</Box>
        <Box
          // No title, no heading: an empty heading tells a screen reader nothing.
          component={hasTitle ? 'h1' : 'div'}
          sx={{
            margin: 0,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'center',
            ...appBarTitleStyle(language, colors),
          }}
        >
          {title}
        </Box>
        <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center', paddingInlineEnd: '18px' }}>{actions}</Box>
      </Box>
    </AppBar>
  );
}
