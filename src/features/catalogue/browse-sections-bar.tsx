/*
 * Draws a row of picture tiles, each opening the category sheet, a storefront link or a route
 * inside the app. The sections come from a query, and the measured width of the strip sets the
 * size of the tiles. Each tile tries the section's own picture for the current language, then the
 * app's bundled picture for its destination, and finally a gold tile with the label written on it.
 */
import { useState, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useQuery } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useOpenStorefrontContentLink } from '../../core/router/use-storefront-link';
import { useBrandColors } from '../../core/theme/use-brand';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { useWindowWidth } from '../../core/ui/window-size';
import type { BrowseSection } from '../../data/models/editorial';
import { browseSectionsProvider } from '../../data/providers/home-content';
import { LumraProductImage } from '../../widgets/product-image';
import { browseBarGeometry, browseFallbackAsset } from './browse-fallback-assets';
import './browse-sections-bar.css';
import { endSide } from '../../core/theme/color';

/**
 * These numbers are repeated below: the two 16 px sides are the 32 taken off the window width, and
 * the 12 px bottom is added to the loading placeholder. Change them together, or the strip will
 * shift when the tiles arrive.
 */
const SIDES: CSSProperties = { padding: '0 16px 12px' };

export interface BrowseSectionsBarProps {
  /** Opens the category sheet (the tile of destination "categories"). */
  readonly onShowCategories: () => void;
}

/** The gold tile that stands in for a missing picture, with the label on it. */
export function BrowseFallback({ label }: { readonly label: string }) {
  // The gradient ends on a side chosen from the language, so its direction can follow the reading
  // direction.
  const colors = useBrandColors();
  const { textStyle, isArabic } = useLocalized();
  return (
    <span
      data-testid="browse-fallback"
      className="browse-fallback"
      style={{
        background: `linear-gradient(to bottom ${endSide(isArabic)}, ${colors.goldLight}, ${colors.gold}, ${colors.goldDeep})`,
        ...textStyle({ fontSize: 13, fontWeight: 700 }),
      }}
    >
      {label}
    </span>
  );
}

/**
 * Swaps to the gold tile when the bundled picture fails to load. `failed` is never reset, so a new
 * `src` needs a new instance, which the key in `TileContent` provides.
 */
function FallbackAsset({ src, label }: { readonly src: string; readonly label: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <BrowseFallback label={label} />;
  return (
    <img
      src={src}
      alt=""
      width={384}
      decoding="async"
      draggable={false}
      data-testid="browse-fallback-asset"
      onError={() => setFailed(true)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function TileContent({ section, arabic, label }: { readonly section: BrowseSection; readonly arabic: boolean; readonly label: string }) {
  // A picture that exists only for the other language is not used, since its artwork may carry
  // words; the tile moves on to the bundled picture.
  const image = arabic ? section.imageAr : section.imageEn;
  if (image !== undefined) return <LumraProductImage url={image} alt={label} fit="contain" />;
  const asset = browseFallbackAsset(section.destination, arabic);
  // Keyed by the asset, so switching language mounts a fresh image and an earlier load failure
  // does not stick to the new one.
  if (asset !== undefined) return <FallbackAsset key={asset} src={asset} label={label} />;
  return <BrowseFallback label={label} />;
}

/** The strip of editorial tiles above the catalogue grid; it takes no space without tiles. */
export function BrowseSectionsBar({ onShowCategories }: BrowseSectionsBarProps) {
  const { isArabic } = useLocalized();
  const router = useRouter();
  const openLink = useOpenStorefrontContentLink();
  const browse = useQuery(browseSectionsProvider());
  // A first load that fails leaves no data, so it ends as an empty list and the strip disappears
  // without an error message.
  const sections = browse.data ?? [];
  // The strip is as wide as the window less its sides; without a layout the tiles take a phone's width.
  const [measure, { width }] = useElementWidth<HTMLDivElement>(useWindowWidth() - 32);
  // A width of 360 gives tiles of (360 - 16) / 3, about 114.7 px wide, and a strip about 143.3 px
  // high.
  const { tileWidth, height } = browseBarGeometry(width ?? 360);
  // While the tiles load the strip keeps its height, so the catalogue under it does not move when they come.
  if (browse.isPending) return <div aria-hidden data-loading style={{ height: height + 12 }} />;
  // Reached only once the query has settled, so an empty list here means that there is nothing to
  // show, not that tiles are still coming.
  if (sections.length === 0) return null;

  // Only 'categories' and 'custom' are treated specially; every other destination is pushed as a
  // route using the section's own path.
  const open = (section: BrowseSection) => {
    if (section.destination === 'categories') onShowCategories();
    else if (section.destination === 'custom') void openLink(section.path);
    else router.push(section.path);
  };

  // The tiles neither grow nor shrink, so a fourth one runs past the strip's width instead of
  // squeezing the first three.
  const tile: CSSProperties = { flex: `0 0 ${tileWidth}px`, width: tileWidth, height };
  return (
    <div style={SIDES}>
      <div ref={measure} data-testid="browse-sections-bar" className="browse-sections-bar" style={{ height }}>
        {sections.map((section, index) => {
            // The label names the button for screen readers, because the art inside is hidden from
            // them. The index in the key keeps two sections with the same destination and slug
            // apart.
            const label = isArabic ? section.labelAr : section.labelEn;
            return (
              <ButtonBase
                key={`${section.destination}:${section.slug}:${index}`}
                aria-label={label}
                data-testid="browse-tile"
                data-destination={section.destination}
                onPointerDown={() => {
                  // A visual tap takes the focus away from the search field first.
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                }}
                onClick={() => open(section)}
                className="browse-sections-bar__tile"
                style={tile}
              >
                <span aria-hidden className="browse-sections-bar__art">
                  <TileContent section={section} arabic={isArabic} label={label} />
                </span>
              </ButtonBase>
            );
          })}
      </div>
    </div>
  );
}
