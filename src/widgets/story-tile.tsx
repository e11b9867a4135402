/*
 * Draws a StoryCard as a pressable tile that opens the card's link. The active language picks one
 * side of each text pair, the direction of the gradient and the read label. The header paints the
 * card's two colours as its background, puts the picture over them when there is one, and then
 * adds an overlay with the kicker and the icon. Styling is split between the theme values set
 * inline here and the classes in story-tile.css.
 */
import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useLocalized } from '../core/localization/ui-locale';
import { useOpenStorefrontContentLink } from '../core/router/use-storefront-link';
import { useBrandColors } from '../core/theme/use-brand';
import { endSide, withOpacity } from '../core/theme/color';
import { useTextTheme } from '../core/ui/kit-styles';
import { LumraProductImage } from './product-image';
import './story-tile.css';
import type { StoryCard } from './story-cards';

/**
 * In pixels, since React adds the unit to a bare number. The header has this height with or
 * without a picture, so it does not jump when one loads.
 */
export const STORY_HEADER_HEIGHT = 150;

const KICKER_SURFACE = withOpacity('#FFFFFF', 0.2);
/**
 * flexShrink 0 stops a flex parent from squeezing the gap away when the texts are long.
 */
const GAP_5: CSSProperties = { height: 5, flexShrink: 0 };

/** One story of the strip and the journal: a gradient header with its picture, then title, line and read label. */
export function StoryTile({ card }: { readonly card: StoryCard }) {
  const colors = useBrandColors();
  const textTheme = useTextTheme();
  const { isArabic, textStyle } = useLocalized();
  // A card's href can be an in-app path or a web link, so opening goes through this hook rather
  // than a plain router push.
  const openLink = useOpenStorefrontContentLink();
  // StoryCard has already resolved both languages, with Arabic falling back to English, so no
  // further fallback is needed for these three.
  const kicker = isArabic ? card.kickerAr : card.kickerEn;
  const title = isArabic ? card.titleAr : card.titleEn;
  const subtitle = isArabic ? card.subtitleAr : card.subtitleEn;
  // The capital letter matters: JSX would take a lower-case tag for an HTML element and not render
  // the icon component.
  const Motif = card.motif;

  // The gradient starts at a top corner with colors[0] and ends with colors[1] at the opposite
  // bottom corner, on the side endSide gives for the language, so it mirrors in Arabic.
  return (
    <ButtonBase
      data-testid="story-tile"
      onClick={() => void openLink(card.href)}
      className="story-tile"
      style={{ backgroundColor: colors.card, border: `1px solid ${colors.border}` }}
    >
      <div className="story-tile__header" style={{ height: STORY_HEADER_HEIGHT, background: `linear-gradient(to bottom ${endSide(isArabic)}, ${card.colors[0]}, ${card.colors[1]})` }}>
        {card.imageUrl !== undefined && (
          <div className="story-tile__photo">
            {/* While the picture loads (or when it cannot), the header keeps its gradient: the
                white kicker would be unreadable on the light loading shimmer. */}
            <LumraProductImage url={card.imageUrl} alt={title} fit="cover" placeholder={<></>} />
          </div>
        )}
        <div className="story-tile__overlay">
          <span className="story-tile__kicker" style={{ backgroundColor: KICKER_SURFACE, ...textStyle({ color: '#FFFFFF', fontSize: 11, fontWeight: 600 }) }}>
            {kicker}
          </span>
          <Motif aria-hidden className="story-tile__motif" style={MOTIF} />
        </div>
      </div>
      <div className="story-tile__body">
        <span className="story-tile__clamp" style={textStyle({ ...textTheme.titleMedium, color: colors.textPrimary, fontWeight: 700 })}>
          {title}
        </span>
        <div style={GAP_5} />
        <span className="story-tile__clamp" style={textStyle({ ...textTheme.bodySmall, color: colors.textSecondary })}>
          {subtitle}
        </span>
        <div className="story-tile__fill" />
        <span style={textStyle({ fontSize: 12, fontWeight: 600, color: colors.textAccent })}>{card.readLabel.display(isArabic)}</span>
      </div>
    </ButtonBase>
  );
}

/**
 * Read when a tile renders, by which time the module has run to its end, so it can stand below the
 * component that uses it.
 */
const MOTIF: CSSProperties = { fontSize: 27, color: '#FFFFFF' };
