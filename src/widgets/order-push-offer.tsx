import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../core/ui/error-boundary';
import type { AppServices } from '../data/providers/services-context';
import { useServices } from '../data/providers/services-context';
import { requestPushPermission } from '../data/providers/push-permission';

// The sheet (and the toolkit's drawer) loads when first offered, after an order, not at start-up.
const OrderPushSheet = lazy(() => import('./order-push-sheet').then((m) => ({ default: m.OrderPushSheet })));

/** A sheet that could not be loaded counts as dismissed, and the pages below stay. */
function SheetUnavailable({ onDismissed }: { readonly onDismissed: () => void }) {
  useEffect(() => onDismissed(), [onDismissed]);
  return null;
}

/** Set once the offer was decided to be shown; never cleared. */
export const ORDER_PROMPT_SHOWN_KEY = 'lumra.push.order_prompt_shown';

/** true: "Enable notifications"; false: "Later"; null: dismissed otherwise (counts as "Later"). */
export type OrderPushAnswer = boolean | null;

/**
 * Offers once per installation, while the system was never asked, to switch on phone
 * notifications for order progress. The key is written before the sheet shows, so a dismissed
 * sheet or a screen closed meanwhile counts as shown. Never fails.
 */
export async function offerOrderPush(services: AppServices, stillShown: () => boolean, showSheet: () => Promise<OrderPushAnswer>): Promise<void> {
  const service = services.push.service;
  if (!service.isAvailable) return;
  try {
    if ((await service.permission()) !== 'notDetermined') return;
    const preferences = services.platform.preferences;
    if ((await preferences.get(ORDER_PROMPT_SHOWN_KEY)) === 'true') return;
    if (!stillShown()) return;
    await preferences.set(ORDER_PROMPT_SHOWN_KEY, 'true');
    if (!stillShown()) return;
    const answer = await showSheet();
    if (answer === true && stillShown()) await requestPushPermission(services);
  } catch {
    // The offer ends silently; nothing is shown to the customer.
  }
}

/**
 * The offer as the receipt of a placed order makes it, once, after its first frame. It completes
 * with nothing and never fails; `stillShown` tells it whether the asking screen is still the one
 * on screen.
 */
export type OfferOrderPush = (stillShown: () => boolean) => void;

const OfferContext = createContext<(() => Promise<OrderPushAnswer>) | null>(null);

/** Shows the offer's sheet over the pages below it; the push host puts it around every page. */
export function OrderPushOfferScope({ children }: { readonly children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const answer = useRef<((value: OrderPushAnswer) => void) | null>(null);
  const show = useCallback(
    () =>
      new Promise<OrderPushAnswer>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const close = useCallback((value: OrderPushAnswer) => {
    setOpen(false);
    answer.current?.(value);
    answer.current = null;
  }, []);
  const dismiss = useCallback(() => close(null), [close]);
  return (
    <OfferContext.Provider value={show}>
      {children}
      {open && (
        <ErrorBoundary fallback={() => <SheetUnavailable onDismissed={dismiss} />}>
          <Suspense fallback={null}>
            <OrderPushSheet onAnswer={close} />
          </Suspense>
        </ErrorBoundary>
      )}
    </OfferContext.Provider>
  );
}

export function useOfferOrderPush(): OfferOrderPush {
  const services = useServices();
  const show = useContext(OfferContext);
  return useCallback<OfferOrderPush>(
    (stillShown) => {
      if (show === null) return;
      void offerOrderPush(services, stillShown, show);
    },
    [services, show],
  );
}
