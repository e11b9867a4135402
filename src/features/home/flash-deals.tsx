/*
 * Picks the discounted products out of a loaded rail and shows them in a gold card, with a
 * headline built from their best saving. While the products load, or when none is discounted, it
 * renders nothing; a failed load shows a message with a retry button instead. The sale's end time
 * only adds the countdown and the "limited time" wording, so the card also appears without a
 * running sale. Tapping a product pushes its page onto the router.
 */
import type { CSSProperties } from 'react';
import Bolt from '@mui/icons-material/Bolt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { brandFamily } from '../../core/ui/kit-styles';
import { useTextScale } from '../../core/ui/text-scale';
import type { Product } from '../../data/models/product';
import { useServices } from '../../data/providers/services-context';
import { ProductCard } from '../../widgets/product-card';
import { productPath } from '../../widgets/product-path';
import { COMPACT_CARD_IMAGE_RATIO } from '../../core/ui/product-grid-layout';
import { CountdownPill } from './countdown-pill';
import { bestDiscount, flashDeals } from './deals';
import type { SectionLoad } from './home-sections';
import './flash-deals.css';
import './home-rails.css';
import { endSide } from '../../core/theme/color';

/**
 * Also sets the row's height: the image part is this width divided by the compact image ratio, and
 * 94 units times the text scale are added for the rest of the card. A scale below 1 counts as 1,
 * so the row never gets lower than at normal text size; at 1.5 the added part is 141.
 */
const DEAL_CARD_WIDTH = 154;

/**
 * The dark gold card of up to three discounted products, with a countdown during a flash sale:
 * `load` is what the page has of the "flash-deals" products.
 */
export function FlashDeals({ endsAt, load, onRetry }: { readonly endsAt: Date | undefined; readonly load: SectionLoad<readonly Product[]>; readonly onRetry: () => void }) {
  // All hooks run before the first return, so their order stays the same when `load` changes
  // state.
  const router = useRouter();
  const colors = useBrandColors();
  const { platform } = useServices();
  const { t, textStyle, isArabic } = useLocalized();
  const textScale = useTextScale();

  if (load.state === 'loading') return null;
  if (load.state === 'failed') {
    return (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="flash-deals-error">
        <Box component="p" role="alert" sx={{ m: 0, color: colors.textSecondary, ...textStyle({ fontSize: 14 }) }}>
          {t('Could not load deals', 'تعذر تحميل العروض')}
        </Box>
        <Button variant="text" onClick={onRetry}>
          {t('Retry', 'إعادة المحاولة')}
        </Button>
      </Box>
    );
  }
  // The selection is cut to three before the best saving is taken, so the headline speaks only of
  // products on the card. A larger saving further down the rail does not raise the percentage.
  const deals = flashDeals(load.value);
  if (deals.length === 0) return null;
  const n = bestDiscount(deals);
  // Compared with the injected clock once per render, and an end equal to now no longer counts.
  // The pill's ticks redraw only the pill, so when the end passes, the pill turns to "Ended" while
  // the headline keeps its wording until this card renders again.
  const counting = endsAt !== undefined && endsAt.getTime() > platform.clock.now();
  // Each colour darkened by black at 55 % laid over it.
  const gradient = [colors.goldDeep, colors.gold, colors.accent].map((color) => `color-mix(in srgb, ${color} 45%, black)`);

  const background = `linear-gradient(to bottom ${endSide(isArabic)}, ${gradient.join(', ')})`;
  const item: CSSProperties = { width: DEAL_CARD_WIDTH };

  return (
    <div className="flash-deals" data-testid="flash-deals">
      <section aria-label={t('FLASH DEALS', 'عروض سريعة')} className="flash-deals__card" style={{ background }}>
        <div className="flash-deals__top">
          <Bolt aria-hidden style={BOLT} />
          <span style={GAP_6} />
          <span
            className="flash-deals__title"
            style={textStyle({ fontFamily: brandFamily(FontFamilies.jetBrainsMono), fontSize: 11, fontWeight: 600, letterSpacing: 2.5, color: '#FFFFFF' })}
          >
            {t('FLASH DEALS', 'عروض سريعة')}
          </span>
          {counting && (
            <>
              <span style={GAP_8} />
              <CountdownPill endsAt={endsAt} />
            </>
          )}
        </div>
        <h3
          data-testid="flash-deals-headline"
          className="flash-deals__headline"
          style={textStyle({ fontFamily: brandFamily(FontFamilies.playfairDisplay), fontSize: 20, fontWeight: 700, lineHeight: 1.1, color: '#FFFFFF' })}
        >
          {counting ? t(`Up to ${n}% off — limited time`, `خصم يصل ${n}% — لفترة محدودة`) : t(`Up to ${n}% off`, `خصم يصل ${n}%`)}
        </h3>
        <ul className="flash-deals__row" style={{ height: DEAL_CARD_WIDTH / COMPACT_CARD_IMAGE_RATIO + 94 * Math.max(1, textScale) }}>
          {deals.map((product) => (
            <li key={product.id} className="home-rail__item" style={item}>
              <ProductCard product={product} compact onTap={() => router.push(productPath(product.slug))} />
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/**
 * These styles sit outside the component so that each render passes the same objects. Being
 * declared below it does no harm, since they are read only when it renders, after the module has
 * loaded.
 */
const BOLT: CSSProperties = { fontSize: 18, color: '#FFFFFF' };
const GAP_6: CSSProperties = { width: 6 };
const GAP_8: CSSProperties = { width: 8 };
