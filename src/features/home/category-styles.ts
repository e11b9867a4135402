import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Checkroom from '@mui/icons-material/Checkroom';
import ChildCare from '@mui/icons-material/ChildCare';
import ContentCut from '@mui/icons-material/ContentCut';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Star from '@mui/icons-material/Star';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import type { SvgIconComponent } from '@mui/icons-material';
import { argb } from '../../core/theme/color';

/** One row of the built-in category style table; tiles read only its slug, icon and gradient. */
export interface CategoryData {
  readonly id: string;
  readonly label: string;
  readonly slug: string;
  readonly icon: SvgIconComponent;
  /** From the top-left to the bottom-right corner. */
  readonly gradient: readonly [string, string];
}

const row = (id: string, label: string, slug: string, icon: SvgIconComponent, from: number, to: number): CategoryData =>
  Object.freeze({ id, label, slug, icon, gradient: [argb(from), argb(to)] as const });

/** In order; the first row is also the style of a slug no row names. */
export const CATEGORY_STYLES: readonly CategoryData[] = Object.freeze([
  row('ec-men', "Men's Wizar", 'men-wizar', Checkroom, 0xffb8962e, 0xff8c6f1e),
  row('ec-boys', 'Boys Wear', 'boys', ChildCare, 0xffd4b85c, 0xffb8962e),
  row('ec-girls', 'Girls Wear', 'girls', FavoriteBorder, 0xffc9a84c, 0xff8c6f1e),
  row('ec-women', "Women's Wear", 'women', WorkspacePremium, 0xffa37e10, 0xff6b5510),
  row('ec-tshirts', 'T-Shirts & Vests', 'men-tshirts', ShoppingBagOutlined, 0xff6b7280, 0xff374151),
  row('ec-traditional', 'Traditional Wear', 'traditional-wear', Star, 0xff8c6f1e, 0xff5c4a14),
  row('ec-pajamas', 'Pajama Sets', 'boys-pajamas', CardGiftcard, 0xffd4a516, 0xffb8962e),
  row('ec-headwear', 'Headwear', 'men-headwear', ContentCut, 0xff4b5563, 0xff1f2937),
]);

/** The style row of a category slug (compared exactly), else the first row. */
export function categoryStyleFor(slug: string): CategoryData {
  return CATEGORY_STYLES.find((style) => style.slug === slug) ?? CATEGORY_STYLES[0]!;
}

export function categoryIconFor(slug: string): SvgIconComponent {
  return categoryStyleFor(slug).icon;
}
