/*
 * Shows a product's photos as full-width pages that scroll sideways, with a row of dots for the
 * position. The caller holds the page number: the gallery turns each scroll position into a page
 * and hands changes to onPage, and the dots draw whatever page they are given. Data runs only from
 * scroll to page, so passing a new page moves the dots but does not scroll the photos.
 */
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraProductImage } from '../../widgets/product-image';
import { clampGalleryPage, galleryPageAt } from './product-detail-values';

export interface ProductGalleryProps {
  readonly images: readonly string[];
  readonly alt: string;
  readonly page: number;
  readonly onPage: (page: number) => void;
}

/** The product's photos, one full-size page each, snapped by CSS; the page follows the scroll position. */
export function ProductGallery({ images, alt, page, onPage }: ProductGalleryProps) {
  // A product without photos still gets one page with an undefined url, so the image widget fills
  // the space and the page count stays at 1.
  const pages = images.length === 0 ? [undefined] : images;
  return (
    <Box
      data-testid="product-gallery"
      // Focusable, so the photos can be turned with the arrow keys too.
      tabIndex={0}
      role="group"
      aria-label={alt}
      onScroll={(event) => {
        const el = event.currentTarget;
        // With pages 400 wide, a scrollLeft of -620 gives 620 / 400 = 1.55, rounded to page 2.
        const next = galleryPageAt(el.scrollLeft, el.clientWidth, pages.length);
        // One swipe fires many scroll events; the caller hears only of those that change the page.
        if (next !== page) onPage(next);
      }}
      sx={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((url, index) => (
        <Box key={`${index}:${url ?? ''}`} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', position: 'relative' }}>
          <LumraProductImage url={url} useOriginal alt={alt} fit="cover" />
        </Box>
      ))}
    </Box>
  );
}

const DOTS: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 6, marginTop: 12 };
const DOT: CSSProperties = { height: 6, borderRadius: 3, transition: 'width 180ms, background-color 180ms' };

/** One dot per photo (two or more), the shown one wide and gold; indicators only. */
export function GalleryDots({ count, page }: { readonly count: number; readonly page: number }) {
  const colors = useBrandColors();
  const { t } = useLocalized();
  if (count < 2) return null;
  // The page can outlast a longer photo list: page 4 with 3 photos lights the last dot, index 2.
  const shown = clampGalleryPage(page, count);
  return (
    <div data-testid="gallery-dots" style={DOTS}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          role="img"
          aria-label={t(`Image ${index + 1} of ${count}`, `الصورة ${index + 1} من ${count}`)}
          aria-current={index === shown ? 'true' : undefined}
          style={{ ...DOT, width: index === shown ? 18 : 6, backgroundColor: index === shown ? colors.gold : colors.border }}
        />
      ))}
    </div>
  );
}
