import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import appIcon from '../../assets/images/app-icon.svg';
import appIconWhite from '../../assets/images/app-icon-white.svg';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraHeaderSurface } from '../../core/ui/lumra-liquid-glass';
import { HomeAccountButton } from '../../widgets/home-account-button';

/** The bar's title: the app icon, in white on dark themes. */
export function HomeBrandMark() {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      component="img"
      src={dark ? appIconWhite : appIcon}
      alt="LUMRA"
      data-variant={dark ? 'white' : 'colour'}
      sx={{ width: 84, height: 52, objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The home's pinned bar: account, brand mark, wishlist. */
export function HomeBar() {
  const router = useRouter();
  const colors = useBrandColors();
  const { t } = useLocalized();
  const wishlist = t('Wishlist', 'المفضلة');
  return (
    <AppBar position="sticky" elevation={0} sx={{ backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', color: colors.textPrimary }}>
      <LumraHeaderSurface />
      <Box
        sx={{
          position: 'relative',
          marginTop: 'env(safe-area-inset-top, 0px)',
          height: 64,
          display: 'grid',
          gridTemplateColumns: '80px 1fr 80px',
          alignItems: 'center',
        }}
      >
        <HomeAccountButton />
        <Box component="h1" sx={{ m: 0, justifySelf: 'center', lineHeight: 0 }}>
          <HomeBrandMark />
        </Box>
        <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center', paddingInlineEnd: '18px' }}>
          <Tooltip title={wishlist}>
            <IconButton aria-label={wishlist} onClick={() => router.push('/wishlist')} sx={{ color: colors.textPrimary }}>
              <FavoriteBorder />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </AppBar>
  );
}
