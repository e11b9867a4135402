/*
 * Lays out the pinned bar of the home page as a three-column grid over a shared header surface.
 * The brand mark picks its image from the Material theme's mode, while the bar takes its text and
 * icon colour from the brand colours. The wishlist button pushes its page on the router.
 */
import type { CSSProperties } from 'react';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import { useTheme } from '@mui/material/styles';
import appIcon from '../../assets/images/app-icon.svg';
import appIconWhite from '../../assets/images/app-icon-white.svg';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CLEAR_BAR } from '../../core/ui/lumra-glass-app-bar';
import { LumraHeaderSurface } from '../../core/ui/lumra-liquid-glass';
import { HomeAccountButton } from '../../widgets/home-account-button';

/**
 * The box is fixed, and `contain` fits either icon inside it without stretching, so switching
 * themes does not move the bar's layout.
 */
const BRAND_MARK: CSSProperties = { width: 84, height: 52, objectFit: 'contain', display: 'block' };
/**
 * The equal 80 px side columns keep the middle one centred whatever the two ends hold. The top
 * margin drops the row below a notch and falls back to 0px where there is no inset.
 */
const BAR_ROW: CSSProperties = {
  position: 'relative',
  marginTop: 'env(safe-area-inset-top, 0px)',
  height: 64,
  display: 'grid',
  gridTemplateColumns: '80px 1fr 80px',
  alignItems: 'center',
};
/**
 * Clears the heading's default margin and the line space that would otherwise sit around the
 * image.
 */
const BAR_TITLE: CSSProperties = { margin: 0, justifySelf: 'center', lineHeight: 0 };
/**
 * The logical padding follows the reading direction, so the gap stays at the outer edge in Arabic
 * too.
 */
const BAR_END: CSSProperties = { justifySelf: 'end', display: 'flex', alignItems: 'center', paddingInlineEnd: 18 };

/** The bar's title: the app icon, in white on dark themes. */
export function HomeBrandMark() {
  // One flag picks the image and the data-variant together, so they cannot disagree.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <img src={dark ? appIconWhite : appIcon} alt="LUMRA" data-variant={dark ? 'white' : 'colour'} style={BRAND_MARK} />
  );
}

/** The home's pinned bar: account, brand mark, wishlist. */
export function HomeBar() {
  const router = useRouter();
  const colors = useBrandColors();
  const { t } = useLocalized();
  // Used for both the tooltip and the accessible name, as the button holds only an icon.
  const wishlist = t('Wishlist', 'المفضلة');
  // The colour comes after the spread so that it wins over any colour in CLEAR_BAR.
  return (
    <AppBar position="sticky" elevation={0} style={{ ...CLEAR_BAR, color: colors.textPrimary }}>
      <LumraHeaderSurface />
      <div style={BAR_ROW}>
        <HomeAccountButton />
        <h1 style={BAR_TITLE}>
          <HomeBrandMark />
        </h1>
        <div style={BAR_END}>
          <LumraTooltip title={wishlist}>
            <IconButton aria-label={wishlist} onClick={() => router.push('/wishlist')} sx={{ color: colors.textPrimary }}>
              <FavoriteBorder />
            </IconButton>
          </LumraTooltip>
        </div>
      </div>
    </AppBar>
  );
}
