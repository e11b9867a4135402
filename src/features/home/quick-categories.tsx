import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { brandFamily } from '../../core/ui/kit-styles';
import { FontFamilies } from '../../core/localization/text-style';
import { useTextScale } from '../../core/ui/text-scale';
import { homepageContentProvider } from '../../data/providers/home-content';
import { useProviderView } from '../../data/providers/provider-conventions';
import { LumraProductImage } from '../../widgets/product-image';
import { categoryIconFor } from './category-styles';
import { sectionLoad } from './home-sections';

/**
 * The round category shortcuts under the hero; nothing after a failure and without tiles. While the
 * home content loads the row's height is kept empty, so what follows does not move when it arrives.
 */
export function QuickCategories() {
  const router = useRouter();
  const colors = useBrandColors();
  const { isArabic, textStyle } = useLocalized();
  const textScale = useTextScale();
  const load = sectionLoad(useProviderView(homepageContentProvider()));
  const height = 62 + 3.6 * 11 * textScale;
  if (load.state === 'loading') return <Box aria-hidden data-loading data-testid="quick-categories-loading" sx={{ height }} />;
  const tiles = load.state === 'loaded' ? load.value.categoryTiles.filter((tile) => tile.enabled) : [];
  if (tiles.length === 0) return null;
  return (
    <Box
      component="ul"
      data-testid="quick-categories"
      sx={{ listStyle: 'none', m: 0, px: '16px', display: 'flex', gap: '12px', height, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {tiles.map((tile) => {
        const label = isArabic ? tile.labelAr : tile.labelEn;
        const Icon = categoryIconFor(tile.categorySlug);
        const image = tile.imageUrl?.trim() ? tile.imageUrl : undefined;
        return (
          <Box component="li" key={tile.id} sx={{ width: 64, flexShrink: 0 }}>
            <ButtonBase
              onClick={() => router.go(tile.path)}
              sx={{ width: '100%', borderRadius: '36px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 56,
                  height: 56,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  overflow: 'hidden',
                  bgcolor: colors.goldTint,
                  border: `1px solid ${withOpacity(colors.gold, 0.18)}`,
                  position: 'relative',
                }}
              >
                <LumraProductImage
                  url={image}
                  alt={label}
                  fit="cover"
                  placeholder={
                    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                      <Icon data-testid="quick-category-icon" sx={{ fontSize: 24, color: colors.gold }} />
                    </Box>
                  }
                />
              </Box>
              <Box
                component="span"
                sx={{
                  mt: '6px',
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  ...textStyle({ fontFamily: brandFamily(FontFamilies.dmSans), fontSize: 11, fontWeight: 600, color: colors.textSecondary }),
                }}
              >
                {label}
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
