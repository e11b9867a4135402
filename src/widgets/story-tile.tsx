import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLocalized } from '../core/localization/ui-locale';
import { useOpenStorefrontContentLink } from '../core/router/use-storefront-link';
import { useBrandColors } from '../core/theme/use-brand';
import { withOpacity } from '../core/theme/color';
import { useTextTheme } from '../core/ui/kit-styles';
import { LumraProductImage } from './product-image';
import type { StoryCard } from './story-cards';

export const STORY_TILE_WIDTH = 280;
export const STORY_HEADER_HEIGHT = 150;

const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }) as const;

/** One story of the strip and the journal: a gradient header with its picture, then title, line and read label. */
export function StoryTile({ card }: { readonly card: StoryCard }) {
  const colors = useBrandColors();
  const textTheme = useTextTheme();
  const { isArabic, textStyle } = useLocalized();
  const openLink = useOpenStorefrontContentLink();
  const kicker = isArabic ? card.kickerAr : card.kickerEn;
  const title = isArabic ? card.titleAr : card.titleEn;
  const subtitle = isArabic ? card.subtitleAr : card.subtitleEn;
  const Motif = card.motif;

  return (
    <ButtonBase
      data-testid="story-tile"
      onClick={() => void openLink(card.href)}
      sx={{
        width: STORY_TILE_WIDTH,
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        borderRadius: '16px',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: STORY_HEADER_HEIGHT,
          flexShrink: 0,
          background: `linear-gradient(to bottom right, ${card.colors[0]}, ${card.colors[1]})`,
        }}
      >
        {card.imageUrl !== undefined && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            {/* While the picture loads (or when it cannot), the header keeps its gradient: the
                white kicker would be unreadable on the light loading shimmer. */}
            <LumraProductImage url={card.imageUrl} alt={title} fit="cover" placeholder={<></>} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', insetInline: 18, bottom: 18, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 1 }}>
          <Box
            component="span"
            sx={{
              minWidth: 0,
              bgcolor: withOpacity('#FFFFFF', 0.2),
              borderRadius: '16px',
              px: '10px',
              py: '4px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...textStyle({ color: '#FFFFFF', fontSize: 11, fontWeight: 600 }),
            }}
          >
            {kicker}
          </Box>
          <Motif aria-hidden sx={{ fontSize: 27, color: '#FFFFFF', flexShrink: 0 }} />
        </Box>
      </Box>
      <Box sx={{ flex: '1 1 auto', p: '14px', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box component="span" sx={{ ...clampLines(2), ...textStyle({ ...textTheme.titleMedium, color: colors.textPrimary, fontWeight: 700 }) }}>
          {title}
        </Box>
        <Box sx={{ height: 5, flexShrink: 0 }} />
        <Box component="span" sx={{ ...clampLines(2), ...textStyle({ ...textTheme.bodySmall, color: colors.textSecondary }) }}>
          {subtitle}
        </Box>
        <Box sx={{ flex: '1 1 auto' }} />
        <Box component="span" sx={{ ...textStyle({ fontSize: 12, fontWeight: 600, color: colors.textAccent }) }}>
          {card.readLabel.display(isArabic)}
        </Box>
      </Box>
    </ButtonBase>
  );
}
