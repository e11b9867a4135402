/*
 * Draws products as a sideways list sized from the window width and text scale, and hands taps to
 * the caller, which decides where they lead.
 */
import type { CSSProperties } from 'react';
import type { Product } from '../../data/models/product';
import { useTextScale } from '../../core/ui/text-scale';
import { useWindowWidth } from '../../core/ui/window-size';
import { ProductCard } from '../../widgets/product-card';
import { productRailLayout, railProducts } from './home-layout';
import './home-rails.css';

/** A horizontal row of compact product cards, at most 12. */
export function ProductRail({ products, onTap, label }: { readonly products: readonly Product[]; readonly onTap: (product: Product) => void; readonly label?: string }) {
  const windowWidth = useWindowWidth();
  const textScale = useTextScale();
  if (products.length === 0) return null;
  // One call gives both numbers, so the row's height and the space reserved for cards not yet laid
  // out agree. Both are worked out again when the window or the text scale changes.
  const { cardWidth, height } = productRailLayout(windowWidth, textScale);
  // Cards off screen are laid out only once they scroll near.
  const item: CSSProperties = { width: cardWidth, contentVisibility: 'auto', containIntrinsicSize: `${cardWidth}px ${height}px` };
  return (
    <ul aria-label={label} data-testid="product-rail" className="home-rail" style={{ height }}>
      {railProducts(products).map((product) => (
        <li key={product.id} className="home-rail__item" style={item}>
          <ProductCard product={product} compact onTap={() => onTap(product)} />
        </li>
      ))}
    </ul>
  );
}
