import type { CSSProperties, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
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
  const Title = hasTitle ? 'h1' : 'div';
  return (
    <AppBar position="sticky" elevation={0} style={{ ...CLEAR_BAR, color: colors.textPrimary }}>
      <LumraHeaderSurface />
      <div style={ROW}>
        <div style={LEADING}>{leading}</div>
        {/* No title, no heading: an empty heading tells a screen reader nothing. */}
        <Title style={{ ...TITLE, ...appBarTitleStyle(language, colors) }}>{title}</Title>
        <div style={ACTIONS}>{actions}</div>
      </div>
    </AppBar>
  );
}

// Plain elements with fixed styles: the bar is on the first screen of most pages.
/** The bar itself is see-through: the header glass under it gives it its look. */
export const CLEAR_BAR: CSSProperties = { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' };
const ROW: CSSProperties = {
  position: 'relative',
  marginTop: 'env(safe-area-inset-top, 0px)',
  height: LUMRA_APP_BAR_HEIGHT,
  display: 'grid',
  // Equal outer columns keep the title centred on the whole bar.
  gridTemplateColumns: '1fr auto 1fr',
  alignItems: 'center',
};
const LEADING: CSSProperties = { justifySelf: 'start', width: 72, display: 'flex', justifyContent: 'center', alignItems: 'center' };
const TITLE: CSSProperties = { margin: 0, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center' };
const ACTIONS: CSSProperties = { justifySelf: 'end', display: 'flex', alignItems: 'center', paddingInlineEnd: 18 };
