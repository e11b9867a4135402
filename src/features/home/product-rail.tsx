import Box from '@mui/material/Box';
import type { Product } from '../../data/models/product';
import { useTextScale } from '../../core/ui/text-scale';
import { useWindowWidth } from '../../core/ui/window-size';
import { ProductCard } from '../../widgets/product-card';
import { productRailLayout, railProducts } from './home-layout';

/** A horizontal row of compact product cards, at most 12. */
export function ProductRail({ products, onTap, label }: { readonly products: readonly Product[]; readonly onTap: (product: Product) => void; readonly label?: string }) {
  const windowWidth = useWindowWidth();
  const textScale = useTextScale();
  if (products.length === 0) return null;
  const { cardWidth, height } = productRailLayout(windowWidth, textScale);
  return (
    <Box
      component="ul"
      aria-label={label}
      data-testid="product-rail"
      sx={{
        listStyle: 'none',
        m: 0,
        px: '16px',
        display: 'flex',
        gap: '10px',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {railProducts(products).map((product) => (
        // Cards off screen are laid out only once they scroll near.
        <Box
          component="li"
          key={product.id}
          sx={{ width: cardWidth, flexShrink: 0, height: '100%', contentVisibility: 'auto', containIntrinsicSize: `${cardWidth}px ${height}px` }}
        >
          <ProductCard product={product} compact onTap={() => onTap(product)} />
        </Box>
      ))}
    </Box>
  );
}
