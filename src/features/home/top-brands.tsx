/*
 * Loads the brands and lays them out as a sideways scrolling list of 130 px squares, each opening
 * its brand's page. The name in the current language labels the button and is also handed to the
 * logo. The slug is encoded before it enters the path, so "a/b" becomes "a%2Fb" and stays one
 * segment.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { brandsProvider } from '../../data/providers/catalog';
import { useProviderView } from '../../data/providers/provider-conventions';
import { StorefrontLogo } from '../../widgets/storefront-logo';
import { sectionLoad } from './home-sections';

/** The row of house brands; nothing while loading, after a failure or without brands. */
export function TopBrands() {
  const router = useRouter();
  const { isArabic } = useLocalized();
  const load = sectionLoad(useProviderView(brandsProvider()));
  // Unlike the story strip, this row keeps no height while loading and offers no retry, so what
  // follows moves down when brands arrive.
  if (load.state !== 'loaded' || load.value.length === 0) return null;
  return (
    <Box
      component="ul"
      data-testid="top-brands"
      sx={{ listStyle: 'none', m: 0, px: '16px', display: 'flex', gap: '12px', height: 130, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {load.value.map((brand) => (
        <Box component="li" key={brand.slug} sx={{ width: 130, height: 130, flexShrink: 0 }}>
          <ButtonBase
            onClick={() => router.push(`/brands/${encodeURIComponent(brand.slug)}`)}
            aria-label={brand.nameFor(isArabic)}
            sx={{ width: '100%', height: '100%', borderRadius: '14px', overflow: 'hidden', display: 'block' }}
          >
            <StorefrontLogo logoUrl={brand.logoUrl} name={brand.nameFor(isArabic)} radius={14} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
