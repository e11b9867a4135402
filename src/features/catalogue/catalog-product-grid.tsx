import { startTransition, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { productGridLayout } from '../../core/ui/product-grid-layout';
import { useTextScale } from '../../core/ui/text-scale';
import type { Product } from '../../data/models/product';
import { ProductCard } from '../../widgets/product-card';
import { createOnePerTaskQueue } from './one-per-task-queue';

/** Cards past this many rows are built only once they come near the viewport. */
const EAGER_ROWS = 4;
/** Far enough ahead that cards built one per task keep up with a fast fling. */
const NEAR_VIEWPORT = '1000px 0px';

/** Cards coming near are built one per task: a row built at once would be one long task. */
const cardBuilds = createOnePerTaskQueue();

function NearViewport({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [near, setNear] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    if (near || element === null) return undefined;
    let dropQueued: (() => void) | undefined;
    const observer = new IntersectionObserver((entries) => {
      if (dropQueued !== undefined || !entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      dropQueued = cardBuilds.add(() => startTransition(() => setNear(true)));
    }, { rootMargin: NEAR_VIEWPORT });
    observer.observe(element);
    return () => {
      observer.disconnect();
      dropQueued?.();
    };
  }, [element, near]);
  // Once built, a card stays: scrolling back never rebuilds it.
  return near ? <>{children}</> : <Box ref={setElement} data-testid="product-card-slot" sx={{ height }} />;
}

export interface CatalogProductGridProps {
  readonly products: readonly Product[];
  readonly onOpen: (product: Product) => void;
}

const GRID_SIDE_PADDING = 10;
/** The card's border, inside which its photo sits. */
const CARD_BORDER = 1;

/** The catalogue's grid of compact product cards, laid out for the width and the text size. */
export function CatalogProductGrid({ products, onOpen }: CatalogProductGridProps) {
  const textScale = useTextScale();
  const [measure, { width }] = useElementWidth<HTMLDivElement>();
  const contentWidth = Math.max(0, (width ?? 360) - GRID_SIDE_PADDING * 2);
  const layout = productGridLayout(contentWidth, textScale);
  const eager = layout.columns * EAGER_ROWS;
  const tileWidth = (contentWidth - layout.crossAxisSpacing * (layout.columns - 1)) / layout.columns;
  const photoWidth = width === undefined ? undefined : Math.max(0, tileWidth - CARD_BORDER * 2);
  return (
    <Box ref={measure} data-testid="catalog-grid-frame">
      <Box
        component="ul"
        data-testid="catalog-grid"
        sx={{
          listStyle: 'none',
          m: 0,
          px: `${GRID_SIDE_PADDING}px`,
          pt: '8px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gridAutoRows: `${layout.tileHeight}px`,
          columnGap: `${layout.crossAxisSpacing}px`,
          rowGap: `${layout.mainAxisSpacing}px`,
        }}
      >
        {products.map((product, index) => {
          const card = <ProductCard product={product} compact width={photoWidth} onTap={() => onOpen(product)} />;
          return (
            // Cards far off screen skip style, layout and paint, so a scroll frame costs the same
            // with 10 cards built or 100.
            <li key={`${product.id}:${index}`} style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${layout.tileHeight}px` }}>
              {index < eager ? card : <NearViewport height={layout.tileHeight}>{card}</NearViewport>}
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
