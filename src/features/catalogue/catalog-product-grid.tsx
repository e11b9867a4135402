import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { productGridLayout } from '../../core/ui/product-grid-layout';
import { useTextScale } from '../../core/ui/text-scale';
import type { Product } from '../../data/models/product';
import { ProductCard } from '../../widgets/product-card';

/** Cards past this many rows are built only once they come near the viewport. */
const EAGER_ROWS = 4;
const NEAR_VIEWPORT = '600px 0px';

function NearViewport({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [near, setNear] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    if (near || element === null) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { rootMargin: NEAR_VIEWPORT });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, near]);
  // Once built, a card stays: scrolling back never rebuilds it.
  return near ? <>{children}</> : <Box ref={setElement} data-testid="product-card-slot" sx={{ height }} />;
}

export interface CatalogProductGridProps {
  readonly products: readonly Product[];
  readonly onOpen: (product: Product) => void;
}

/** The catalogue's grid of compact product cards, laid out for the width and the text size. */
export function CatalogProductGrid({ products, onOpen }: CatalogProductGridProps) {
  const textScale = useTextScale();
  const [measure, { width }] = useElementWidth<HTMLDivElement>();
  const layout = productGridLayout(Math.max(0, (width ?? 360) - 20), textScale);
  const eager = layout.columns * EAGER_ROWS;
  return (
    <Box ref={measure} data-testid="catalog-grid-frame">
      <Box
        component="ul"
        data-testid="catalog-grid"
        sx={{
          listStyle: 'none',
          m: 0,
          px: '10px',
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
          const card = <ProductCard product={product} compact onTap={() => onOpen(product)} />;
          return (
            <li key={`${product.id}:${index}`}>
              {index < eager ? card : <NearViewport height={layout.tileHeight}>{card}</NearViewport>}
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
