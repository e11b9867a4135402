import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQuery } from '@tanstack/react-query';
import { useLocalized } from '../core/localization/ui-locale';
import { useRouter } from '../core/router/route-hooks';
import { useBrandColors } from '../core/theme/use-brand';
import { StorefrontKind } from '../data/models/storefront';
import { storefrontDirectoryProvider } from '../data/providers/storefront';
import { StorefrontTile } from './storefront-tile';

/** How many sellers the home block lists. */
const SHOWN = 4;

/**
 * The home block of the first sellers with a link to all of them. It shows nothing while loading,
 * on failure and when there are no sellers: the home page goes on without it.
 */
export function DiscoverShops() {
  const { t, isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  // The same key as the first page of the sellers' directory.
  const { data, status } = useQuery(storefrontDirectoryProvider({ kind: StorefrontKind.seller, page: 1 }));
  const profiles = status === 'success' ? data.profiles : [];
  if (profiles.length === 0) return null;
  return (
    <Box component="section" data-testid="discover-shops">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px' }}>
        <Box component="h2" sx={{ m: 0, ...textStyle({ fontSize: 21, fontWeight: 700, color: colors.textPrimary }) }}>
          {t('Discover shops', 'اكتشف المتاجر')}
        </Box>
        <Button variant="text" onClick={() => router.push('/shops')}>
          {t('View all', 'عرض الكل')}
        </Button>
      </Box>
      {profiles.slice(0, SHOWN).map((profile) => (
        <StorefrontTile key={profile.path} profile={profile} arabic={isArabic} />
      ))}
    </Box>
  );
}
