/*
 * Shows one order and runs the actions on it: refresh, edit, pay, change address, cancel, return
 * and invoice. OrderDetailScreen switches to an update prompt once an action reports that the app
 * is too old. OrderDetail reads the order through its provider and passes actions to OrderPage,
 * most of them wrapped in runAction, which lets one run at a time and hands it a shared
 * OrderActionContext. Alongside, an InvoicePolling object reloads the order while its invoice is
 * pending, pausing when the app is in the background, the page is covered or an action is busy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Refresh from '@mui/icons-material/Refresh';
import SearchOff from '@mui/icons-material/SearchOff';
import { localized } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOptionalRoute, useRouter } from '../../core/router/route-hooks';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useLatest } from '../../core/hooks/use-latest';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import type { CustomerOrder } from '../../data/models/order';
import { orderProvider } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { mobileConfigProvider, reloadMobileConfig } from '../../data/providers/mobile-update';
import { lastLoadFailed, refreshSharingLoad, useProviderView } from '../../data/providers/provider-conventions';
import { useServices } from '../../data/providers/services-context';
import { MobileUpdateRequired } from '../../widgets/mobile-update-required';
import { StoreBackButton } from '../../widgets/store-back-button';
import { canShowInvoice, openInvoice, shareInvoice } from './invoice-actions';
import { InvoicePolling } from './invoice-polling';
import type { OrderActionContext } from './order-action-context';
import { chooseOrderAddress } from './order-address-change';
import { confirmCancel } from './order-cancel';
import { editOrderItems, resumeEditPayment } from './order-edit';
import { OrderPage } from './order-page';
import { returnRequestPath } from './order-paths';
import { useOverlayHost } from '../../core/ui/overlay-host';

/** One order of the signed-in shopper; after an HTTP 426 on an address change, the update prompt. */
export function OrderDetailScreen({ id }: { id: string }) {
  // Never cleared while the screen lives: the build is too old for this order's changes.
  const [needsAppUpdate, setNeedsAppUpdate] = useState(false);
  // The key remounts OrderDetail when the id changes, so the busy flag, the action guard and the
  // polling series start afresh for each order. Without it a used-up series would carry over to
  // the next order.
  return needsAppUpdate ? <OrderUpdatePrompt /> : <OrderDetail key={id} id={id} onNeedsAppUpdate={() => setNeedsAppUpdate(true)} />;
}

function OrderUpdatePrompt() {
  const queryClient = useQueryClient();
  // Until the config has loaded, or if loading fails with nothing held, the prompt is shown
  // without an update link.
  const config = useQuery(mobileConfigProvider());
  return <MobileUpdateRequired updateUrl={config.data?.androidUpdateUrl} onRetry={() => void reloadMobileConfig(queryClient)} />;
}

function isInvoicePending(order: CustomerOrder | null | undefined): boolean {
  // The loose comparison covers both undefined (not loaded) and null (no such order). The status
  // is compared in lower case, so "Pending" counts as well.
  return order != null && canShowInvoice(order.status) && order.invoiceStatus.toLowerCase() === 'pending';
}

function OrderDetail({ id, onNeedsAppUpdate }: { id: string; onNeedsAppUpdate: () => void }) {
  const { t, language } = useLocalized();
  const services = useServices();
  const { platform, queryClient, accountRepository } = services;
  const router = useRouter();
  const snackBar = useSnackBar();
  const userId = useCurrentUserId();
  const provider = orderProvider({ orderId: id, userId: userId ?? '' }, userId);
  const view = useProviderView(provider);
  const [busy, setBusy] = useState(false);
  const [overlay, overlays] = useOverlayHost();
  const [pollingExhausted, setPollingExhausted] = useState(false);
  // Without a surrounding route the page counts as shown, so polling still works when the screen
  // is rendered on its own.
  const routeCurrent = useOptionalRoute()?.shown ?? true;
  const root = useRef<HTMLDivElement | null>(null);
  const mounted = useStillMounted();

  // What timers and actions read after their awaits: always the latest.
  const latestRef = useLatest({ provider, routeCurrent });
  // Kept in a ref because only the polling conditions read it; a change need not render the
  // screen, and the lifecycle listener calls sync itself.
  const foreground = useRef(platform.lifecycle.isForeground());
  const actionGuard = useDropWhileBusy();

  const polling = useRef<InvoicePolling | null>(null);
  const refresh = useCallback(
    async (restartInvoicePolling = true) => {
      // A reload the shopper asks for grants a full new series of polls, and it does so before the
      // load starts.
      if (restartInvoicePolling) polling.current?.resetAttempts();
      await refreshSharingLoad(queryClient, latestRef.current.provider);
    },
    [queryClient, latestRef],
  );

  useEffect(() => {
    const created = new InvoicePolling({
      clock: platform.clock,
      // Evaluated on demand, so it must read the query cache and the refs and not values captured
      // at render, which would be out of date by the time a timer fires.
      conditions: () => ({
        pending: isInvoicePending(queryClient.getQueryData(latestRef.current.provider.queryKey)),
        foreground: foreground.current,
        routeCurrent: latestRef.current.routeCurrent,
        busy: actionGuard.busy,
      }),
      // Passes false so that a poll does not reset the attempt count; otherwise the series would
      // never run out.
      poll: () => refresh(false),
      onExhaustedChange: setPollingExhausted,
    });
    // This effect must stay above the one that syncs after every render: effects run in order, so
    // the instance already exists at that one's first run.
    polling.current = created;
    const stop = platform.lifecycle.subscribe((lifecycle) => {
      foreground.current = lifecycle === 'resumed';
      created.sync();
    });
    // Starts polling at once when the held order already has a pending invoice.
    created.sync();
    return () => {
      // Unsubscribes before disposing, so that no lifecycle event can call sync on a disposed
      // instance.
      stop();
      created.dispose();
      polling.current = null;
    };
  }, [platform, queryClient, refresh, latestRef, actionGuard]);
  // Every render follows the order, the busy flag and whether the page is on top.
  useEffect(() => polling.current?.sync());

  // Built when an action starts, so language and userId stay those of that moment for the whole
  // action, while mounted and refresh look at the current state when called.
  const context = (): OrderActionContext => ({
    language,
    queryClient,
    repository: accountRepository,
    userId,
    overlays,
    router,
    platform,
    showMessage: (text) => snackBar.show(text),
    mounted,
    refresh,
    requireAppUpdate: onNeedsAppUpdate,
    // Measured when asked for, since the box moves with scrolling and layout; undefined when the
    // root element is not attached.
    anchor: () => {
      const box = root.current?.getBoundingClientRect();
      return box === undefined ? undefined : { x: box.left, y: box.top, width: box.width, height: box.height };
    },
  });

  /** One action at a time: a second one arriving while one runs is dropped. */
  const runAction = (action: (ctx: OrderActionContext) => Promise<void>) => {
    // The guard changes at once, while the busy state shows only after the next render. Two quick
    // taps can both see busy as false, and the guard is what stops the second.
    if (!actionGuard.tryStart()) return;
    setBusy(true);
    void (async () => {
      try {
        await action(context());
      } catch {
        // Catches what an action did not handle itself; a failed refresh arrives here, for
        // instance.
        snackBar.show(localized(language, 'Could not refresh this order. Please try again.', 'تعذّر تحديث الطلب. يرجى المحاولة مجددًا.'));
      } finally {
        // After an await the screen may be gone, and then there is no busy state left to reset.
        if (mounted()) {
          actionGuard.finish();
          setBusy(false);
        }
      }
    })();
  };

  // Keeps two empty cases apart: undefined means no answer yet and shows the loader, null means
  // the server has no such order.
  const order = view.status === 'data' ? view.data : undefined;
  let body;
  if (view.status === 'error') {
    body = (
      <CentredError
        message={t('Could not load this order. Please try again.', 'تعذّر تحميل الطلب. يرجى المحاولة مجددًا.')}
        lines={4}
        onRetry={view.reload}
      />
    );
  } else if (order === undefined) {
    body = <CentredLoading label={t('Loading order', 'جارٍ تحميل الطلب')} />;
  } else if (order === null) {
    body = <CentredEmpty icon={<SearchOff />} message={t('Order not found', 'الطلب غير موجود')} />;
  } else {
    body = (
      <OrderPage
        order={order}
        busy={busy}
        loadFailed={lastLoadFailed(view)}
        actions={{
          retryLoad: () => runAction(() => refresh()),
          edit: () => runAction((ctx) => editOrderItems(ctx, order)),
          pay: () => runAction((ctx) => resumeEditPayment(ctx, order)),
          changeAddress: () => runAction((ctx) => chooseOrderAddress(ctx, order)),
          cancel: () => runAction((ctx) => confirmCancel(ctx, order)),
          // Not run through runAction, so the busy flag is not held for as long as the return
          // screen is open.
          requestReturn: () => {
            void router.pushAndWait(returnRequestPath(order.id)).then(() => {
              // The return may have changed the order, so it is reloaded on coming back. A failure
              // is swallowed here because this path has no action wrapper to report it.
              if (mounted()) refresh().catch(() => undefined);
            });
          },
          invoice: {
            pollingExhausted,
            onPrint: busy ? undefined : () => runAction((ctx) => openInvoice(ctx, order)),
            onShare: busy ? undefined : () => runAction((ctx) => shareInvoice(ctx, order)),
            onRetry:
              busy || order.hasOutstandingEditPayment
                ? undefined
                : () =>
                    runAction(async () => {
                      // The retry has to complete before the reload, or the reload could still
                      // bring the old invoice status. The reload also restarts the polling series,
                      // so a newly pending invoice is followed again.
                      await accountRepository.retryOrderInvoice(order.id, userId ?? undefined);
                      if (mounted()) await refresh();
                    }),
          },
        }}
      />
    );
  }

  const refreshLabel = t('Refresh order', 'تحديث الطلب');
  return (
    <Box ref={root} data-testid="order-detail-screen">
      <LumraGlassAppBar
        title={t('Order Details', 'تفاصيل الطلب')}
        leading={<StoreBackButton fallbackPath="/orders" />}
        actions={
          <LumraTooltip title={refreshLabel}>
            <span>
              <IconButton aria-label={refreshLabel} color="inherit" disabled={busy} onClick={() => runAction(() => refresh())}>
                <Refresh />
              </IconButton>
            </span>
          </LumraTooltip>
        }
      />
      <Box component="main">{body}</Box>
      {overlay}
    </Box>
  );
}
