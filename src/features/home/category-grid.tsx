/*
 * Turns the load state of the home content into one of four results: a spinner, an error message
 * with a retry button, nothing at all, or a grid of category tiles. For loaded content the grid
 * drops the disabled tiles, takes its columns and row height from the measured width and the text
 * scale, and looks up each tile's icon and gradient by category slug. A tile keeps its own hover
 * and press state and navigates to its path when clicked. The grid itself holds no load state, so
 * a retry only calls back to the owner, which has to pass a new `load`.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { brandFamily } from '../../core/ui/kit-styles';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { useTextScale } from '../../core/ui/text-scale';
import { useWindowWidth } from '../../core/ui/window-size';
import type { HomepageCategoryTile, HomepageContent } from '../../data/models/editorial';
import { LumraProductImage } from '../../widgets/product-image';
import { categoryStyleFor, type CategoryData } from './category-styles';
import { categoryGridLayout } from './home-layout';
import type { SectionLoad } from './home-sections';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The style's gradient is the tile's base layer, so a tile without a picture still has a full
 * background. A picture covers it together with a scrim that darkens from 15 % black at the top to
 * 80 % at the bottom, where the white label sits. The picture layer is hidden from assistive
 * technology because the button already carries the label as its accessible name.
 */
function CategoryTile({ tile, style }: { readonly tile: HomepageCategoryTile; readonly style: CategoryData }) {
  const router = useRouter();
  const { isArabic, textStyle } = useLocalized();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [last, setLast] = useState<'hover' | 'press'>('hover');
  // Only the latest kind of pointer event decides the highlight. A mouse that enters sets hovered,
  // so the tile lifts. Pressing keeps it lifted through pressed, and releasing drops it, even
  // though the pointer is still over the tile and hovered is still true. It lifts again on the
  // next press or the next entry.
  const highlighted = last === 'hover' ? hovered : pressed;
  const label = isArabic ? tile.labelAr : tile.labelEn;
  const Icon = style.icon;
  // A missing, empty or blank address becomes undefined, so neither the picture nor its dark scrim
  // is drawn and the gradient stays at full strength.
  const image = tile.imageUrl?.trim() ? tile.imageUrl : undefined;
  // Shared by the button and the arrow so that both move in step. The arrow is mirrored in Arabic,
  // and its highlighted shift of 25 % of an 18-unit icon, 4.5 units, goes left instead of right.
  // The translation stands before the mirroring in that transform, so its sign is not flipped.
  const transition = `transform 180ms ${EASE_OUT_CUBIC}, box-shadow 180ms ${EASE_OUT_CUBIC}`;

  return (
    <ButtonBase
      aria-label={label}
      data-testid="category-tile"
      onClick={() => router.go(tile.path)}
      onPointerEnter={() => {
        setHovered(true);
        setLast('hover');
      }}
      onPointerLeave={() => {
        setHovered(false);
        // A mouse button released outside the tile sends no pointer-up here, so leaving must clear
        // the press as well or it would stay set.
        setPressed(false);
        setLast('hover');
      }}
      onPointerDown={() => {
        setPressed(true);
        setLast('press');
      }}
      onPointerUp={() => {
        setPressed(false);
        // Keeping the press as the latest event is what lets the highlight go on release. Setting
        // hover here would leave the tile lifted under a resting mouse.
        setLast('press');
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'block',
        position: 'relative',
        borderRadius: '14px',
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${style.gradient[0]}, ${style.gradient[1]})`,
        boxShadow: highlighted ? '0 4px 18px rgba(0, 0, 0, 0.18)' : '0 4px 8px rgba(0, 0, 0, 0.08)',
        transform: highlighted ? 'translateY(-2px)' : 'none',
        transition,
      }}
    >
      {image !== undefined && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          <LumraProductImage url={image} alt={label} fit="cover" placeholder={<Box />} />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.15), rgba(0, 0, 0, 0.8))' }} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', inset: '14px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'stretch' }}>
        <Icon aria-hidden sx={{ fontSize: 28, color: withOpacity('#FFFFFF', 0.9) }} />
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px' }}>
          <Box
            component="span"
            sx={{
              flex: '1 1 auto',
              textAlign: 'start',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...textStyle({ fontFamily: brandFamily(FontFamilies.playfairDisplay), fontSize: 14, fontWeight: 700, lineHeight: 1.15, color: '#FFFFFF' }),
            }}
          >
            {label}
          </Box>
          <ArrowForward
            aria-hidden
            sx={{
              fontSize: 18,
              color: withOpacity('#FFFFFF', 0.7),
              flexShrink: 0,
              transform: highlighted ? `translateX(${isArabic ? '-25%' : '25%'}) ${isArabic ? 'scaleX(-1)' : ''}` : isArabic ? 'scaleX(-1)' : 'none',
              transition,
            }}
          />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The grid of large category tiles under the "06" header: `load` is what the page has of the home content. */
export function CategoryGrid({ load, onRetry }: { readonly load: SectionLoad<HomepageContent>; readonly onRetry: () => void }) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, while `load` moves between its states.
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  const textScale = useTextScale();
  // The grid spans the page less its 16-unit sides: its first layout holds once it is measured.
  const [measureRef, measured] = useElementWidth<HTMLDivElement>(useWindowWidth() - 32);

  if (load.state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
        <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} sx={{ color: colors.gold }} />
      </Box>
    );
  }
  // The retry button does no loading of its own. This message stays until the owner passes a
  // `load` in another state.
  if (load.state === 'failed') {
    return (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="category-grid-error">
        <Box component="p" role="alert" sx={{ m: 0, color: colors.textSecondary, ...textStyle({ fontSize: 14 }) }}>
          {t('Could not load categories', 'تعذر تحميل الأقسام')}
        </Box>
        <Button variant="text" onClick={onRetry}>
          {t('Retry', 'إعادة المحاولة')}
        </Button>
      </Box>
    );
  }
  // Filtering comes before the emptiness check, so a list with only disabled tiles also renders
  // nothing, not even the side padding.
  const tiles = load.value.categoryTiles.filter((tile) => tile.enabled);
  if (tiles.length === 0) return null;
  // Without a measured width the layout is worked out for 0. Only its column count is used then,
  // because the rows fall back to automatic height until a width is known.
  const layout = categoryGridLayout(measured.width ?? 0, textScale);

  return (
    <Box sx={{ px: '16px' }}>
      <Box
        ref={measureRef}
        component="ul"
        data-testid="category-grid"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gridAutoRows: measured.width === undefined ? 'auto' : `${layout.rowHeight}px`,
          gap: '12px',
        }}
      >
        {tiles.map((tile) => (
          <Box component="li" key={tile.id} sx={{ minWidth: 0 }}>
            <CategoryTile tile={tile} style={categoryStyleFor(tile.categorySlug)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
