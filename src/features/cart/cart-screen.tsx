/*
 * Draws the cart tab by subscribing to the cart query and choosing one body: loading, failed,
 * empty or filled. The filled body puts a scrolling list of lines above a footer and gives both
 * the same actions object. Its measured height goes through `footerHeightLimit`, which caps the
 * footer so that the list keeps some room. A change leaves through the actions and comes back as a
 * new cart from the query, so nothing here edits the cart itself.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter, useStillShown } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import type { Cart } from '../../data/models/cart';
import { cartProvider } from '../../data/providers/cart';
import { invalidateAndAwait, lastLoadFailed, useProviderView } from '../../data/providers/provider-conventions';
import { cartBodyView } from './cart-body-view';
import { CartFooter } from './cart-footer';
import { CartItemTile } from './cart-item-tile';
import { LazyLine } from './lazy-line';
import { useCartActions, type CartActions } from './use-cart-actions';

/** The first lines are built at once; the rest as they scroll near. */
const EAGER_LINES = 8;
/**
 * Serves both as the threshold and as the lower bound in `footerHeightLimit`, so its two branches
 * meet without a jump: at exactly 48 available the limit is 48.
 */
const MIN_FOOTER_PX = 48;

/**
 * The footer's height limit for the height available to the cart body: 0.7 of it less 20,
 * kept between 48 and the whole; below 48 available the footer takes what there is.
 */
export function footerHeightLimit(available: number): number {
  // A negative height gives 0, so the footer is not handed a negative limit.
  if (available < MIN_FOOTER_PX) return Math.max(available, 0);
  // With 600 available the limit is 0.7 * 600 - 20 = 400, which leaves 200 for the list. With 90
  // the formula gives 43, which is raised to 48.
  return Math.min(Math.max(0.7 * available - 20, MIN_FOOTER_PX), available);
}

/** The laid-out height of the element the returned ref is attached to, following resizes. */
function useElementHeight(): [(element: HTMLElement | null) => void, number | undefined] {
  // Undefined means that no usable height is known yet; `CartBody` then passes the footer no limit
  // at all.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this ref callback the same function across renders. React
  // would otherwise detach and attach it on each render, tearing down the observer and measuring
  // again every time.
  const ref = useCallback((element: HTMLElement | null) => {
    // The previous element is let go before a new one is watched. On detach React passes null, so
    // the work ends after this and the last height stays in state.
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    // A zero or non-finite height becomes undefined, so an element without a layout leaves the
    // footer uncapped instead of squeezing it to nothing.
    const measure = (value: number) => setHeight(Number.isFinite(value) && value > 0 ? value : undefined);
    // Measures straight away, so the first limit does not wait for the observer and still applies
    // where ResizeObserver does not exist. The box in `CartBody` sets no padding or border, so
    // this height and the observer's content height agree.
    measure(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'function') {
      observer.current = new ResizeObserver((entries) => {
        // Entries come oldest first, so the last one holds the current size.
        const entry = entries[entries.length - 1];
        if (entry !== undefined) measure(entry.contentRect.height);
      });
      observer.current.observe(element);
    }
  }, []);
  // The ref is read when the cleanup runs, not at mount, so whichever observer is in place at that
  // moment is disconnected.
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, height];
}

/** A drag on the list hides the keyboard, as a scroll does on a phone. */
function dismissKeyboard() {
  const active = document.activeElement;
  // Only inputs and text areas lose focus; a focused button keeps it. Touch moves fire many times
  // in one drag, but after the first blur the later calls find nothing to do.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * Mounted only for a cart with at least one line, so the height observer lives just as long as the
 * list and footer are on screen.
 */
function CartBody({ cart, actions }: { cart: Cart; actions: CartActions }) {
  const colors = useBrandColors();
  const { language } = useLocalized();
  const router = useRouter();
  const queryClient = useQueryClient();
  const stillShown = useStillShown();
  const [bodyRef, available] = useElementHeight();
  // Derived again on each render, so a new cart or a change of language reaches the list and the
  // footer together.
  const view = cartBodyView(cart, language);
  // A second tap in the same moment finds the checkout already on top and opens no second one.
  const openCheckout = () => {
    if (stillShown()) router.push('/checkout');
  };

  // Invalidates the same query that `CartScreen` reads, so the fresh cart arrives through the
  // `cart` prop and not through this function's result.
  const refresh = () => invalidateAndAwait(queryClient, cartProvider());

  // The outer box needs `minHeight: 0` to shrink below its content; without it a long cart would
  // stretch the page instead of scrolling inside the list. Lines are keyed by id, so a line that
  // `LazyLine` has already built stays built when another one is removed. The lines at index 0 to
  // 7 are the eager ones.
  return (
    <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="cart-list" onTouchMove={dismissKeyboard} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', minHeight: '100%' }}>
            {view.freeShipping !== undefined && (
              <Box data-testid="free-shipping-hint" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
                <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: colors.textAccent, fontWeight: 600 }}>
                  {view.freeShipping.text}
                </Typography>
                <LinearProgress
                  variant="determinate"
                  value={view.freeShipping.progress * 100}
                  aria-label={view.freeShipping.text}
                  sx={{ height: 6, borderRadius: 3, bgcolor: colors.border, '& .MuiLinearProgress-bar': { bgcolor: colors.gold, borderRadius: 3 } }}
                />
              </Box>
            )}
            {view.couponNotice !== undefined && (
              <Typography variant="bodyMedium" component="p" role="status" data-testid="coupon-notice" sx={{ m: 0, color: colors.warning }}>
                {view.couponNotice}
              </Typography>
            )}
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {view.lines.map((line, index) => (
                <LazyLine key={line.id} eager={index < EAGER_LINES}>
                  <CartItemTile line={line} onQuantity={(quantity) => void actions.updateQuantity(line.id, quantity)} />
                </LazyLine>
              ))}
            </Box>
          </Box>
        </PullToRefresh>
      </Box>
      <CartFooter
        view={view}
        actions={actions}
        maxHeight={available === undefined ? undefined : footerHeightLimit(available)}
        onCheckout={openCheckout}
      />
    </Box>
  );
}

/** The cart tab: the cart as the server last returned it, its totals, promo code and the way to the checkout. */
export function CartScreen() {
  const { t } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  const cart = useProviderView(cartProvider());
  // Held here and not in `CartBody`, so a typed promo code, its error and the busy flag survive
  // when a failed reload swaps the body out and a retry brings it back.
  const actions = useCartActions();

  // The order of the checks matters: `cart.data` is read only after the loading and failed states
  // have been ruled out.
  let body: ReactNode;
  if (cart.status === 'loading') {
    body = <CentredLoading />;
  } else if (lastLoadFailed(cart)) {
    // A failed load (also of a reload after a change): nothing else stays on screen.
    body = (
      <CentredError
        testId="cart-error"
        title={t('Could not load cart', 'تعذر تحميل السلة')}
        message={t('Could not load your cart. Please try again.', 'تعذّر تحميل سلتك. حاول مجددًا.')}
        lines={3}
        retrying={cart.refreshing}
        onRetry={cart.reload}
      />
    );
  } else if (cart.data.items.length === 0) {
    // Removing the last line also ends here once the reloaded cart arrives, and the footer with
    // its promo row goes away with the list.
    body = (
      <CentredEmpty
        testId="cart-empty"
        icon={<ShoppingBagOutlined sx={{ color: colors.textAccent }} />}
        title={t('Your cart is empty', 'سلتك فارغة')}
        message={t('Browse our collection and add items', 'تصفح مجموعتنا وأضف المنتجات')}
      >
        <Button variant="contained" onClick={() => router.go('/products')}>
          {t('Continue Shopping', 'متابعة التسوق')}
        </Button>
      </CentredEmpty>
    );
  } else {
    body = <CartBody cart={cart.data} actions={actions} />;
  }

  // The app bar stays in place in all states; only the content of `main` changes.
  return (
    <Box data-testid="cart-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <LumraGlassAppBar title={t('Your Cart', 'سلتك')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
