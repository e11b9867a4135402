/*
 * Turns the home content's enabled tiles into a row of round buttons that lead to each tile's own
 * path. A single provider load decides between placeholder, nothing and the row. Colours and text
 * style are prepared once per render and shared, while label, icon and picture are chosen per
 * tile.
 */
import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { brandFamily } from '../../core/ui/kit-styles';
import { FontFamilies } from '../../core/localization/text-style';
import { useTextScale } from '../../core/ui/text-scale';
import { homepageContentProvider } from '../../data/providers/home-content';
import { useProviderView } from '../../data/providers/provider-conventions';
import { LumraProductImage } from '../../widgets/product-image';
import { categoryIconFor } from './category-styles';
import { sectionLoad } from './home-sections';
import './quick-categories.css';

/**
 * The round category shortcuts under the hero; nothing after a failure and without tiles. While the
 * home content loads the row's height is kept empty, so what follows does not move when it arrives.
 */
export function QuickCategories() {
  const router = useRouter();
  const colors = useBrandColors();
  const { isArabic, textStyle } = useLocalized();
  const textScale = useTextScale();
  const load = sectionLoad(useProviderView(homepageContentProvider()));
  // A fixed part plus one that grows with the text: 62 + 39.6 = 101.6px at scale 1, and 62 + 59.4
  // = 121.4px at 1.5. The 11 equals the label's font size below, so change them together.
  const height = 62 + 3.6 * 11 * textScale;
  // Only a first load gets here; a renewal keeps its old value and so keeps the tiles.
  if (load.state === 'loading') return <div aria-hidden data-loading data-testid="quick-categories-loading" style={{ height }} />;
  // A failure becomes an empty list, so it shares the return below with content that has no
  // enabled tile.
  const tiles = load.state === 'loaded' ? load.value.categoryTiles.filter((tile) => tile.enabled) : [];
  if (tiles.length === 0) return null;
  const disc: CSSProperties = { backgroundColor: colors.goldTint, border: `1px solid ${withOpacity(colors.gold, 0.18)}` };
  const icon: CSSProperties = { fontSize: 24, color: colors.gold };
  const labelStyle = textStyle({ fontFamily: brandFamily(FontFamilies.dmSans), fontSize: 11, fontWeight: 600, color: colors.textSecondary });
  return (
    <ul data-testid="quick-categories" className="quick-categories" style={{ height }}>
      {tiles.map((tile) => {
        const label = isArabic ? tile.labelAr : tile.labelEn;
        const Icon = categoryIconFor(tile.categorySlug);
        // A missing, empty or blank address such as "  " becomes undefined. The trim serves the
        // test alone; any other address is passed on unchanged.
        const image = tile.imageUrl?.trim() ? tile.imageUrl : undefined;
        // The disc is hidden from screen readers, so the button takes its name from the label once
        // and the picture's alt text does not repeat it.
        return (
          <li key={tile.id} className="quick-categories__item">
            <ButtonBase onClick={() => router.go(tile.path)} className="quick-categories__button">
              <div aria-hidden className="quick-categories__disc" style={disc}>
                <LumraProductImage
                  url={image}
                  alt={label}
                  fit="cover"
                  placeholder={
                    <div className="quick-categories__icon">
                      <Icon data-testid="quick-category-icon" style={icon} />
                    </div>
                  }
                />
              </div>
              <span className="quick-categories__label" style={labelStyle}>
                {label}
              </span>
            </ButtonBase>
          </li>
        );
      })}
    </ul>
  );
}
