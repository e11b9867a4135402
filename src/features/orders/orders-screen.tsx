/*
 * Shows a wallet section above one page of the signed-in user's orders, or a sign-in prompt. The
 * user id and the chosen page select a query, whose state decides between the list, a retry button
 * and a loading view. Timed refresh, pull to refresh and the retry buttons share one refresh
 * function, so they reload the same page. The list view keeps no state of its own: it reports a
 * tapped order or a wanted page back through callbacks.
 */
import { useCallback, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { formatMediumDate } from '../../core/localization/format-date';
import { localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { CentredLoading, CentredRetry } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { useLatest } from '../../core/hooks/use-latest';
import type { CustomerOrder, CustomerOrdersPage } from '../../data/models/order';
import { ordersPageProvider } from '../../data/providers/account';
import { useCurrentUserId, useIsSignedIn } from '../../data/providers/auth';
import { refreshSharingLoad } from '../../data/providers/provider-conventions';
import { StoreBackButton } from '../../widgets/store-back-button';
import { orderPath } from './order-paths';
import { OrderRefreshScope } from './order-refresh-scope';
import { orderStatusLabel } from './order-status';
import { WalletSummarySection } from './wallet-summary-section';

/** "Orders and Wallet": the wallet block above one page of the shopper's orders. */
export function OrdersScreen() {
  const { t } = useLocalized();
  // The signed-in part is a component of its own so that its hooks, and with them the orders query
  // and the refresh schedule, run only for a signed-in user. Signing out unmounts it, which also
  // forgets the chosen page.
  if (!useIsSignedIn()) {
    return (
      <Box component="main" data-testid="orders-screen" sx={{ minHeight: '70vh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
        <Typography variant="bodyLarge">{t('Sign in to view your orders', 'سجّل الدخول لعرض طلباتك')}</Typography>
      </Box>
    );
  }
  return <SignedInOrders />;
}

/**
 * Data is tested before the error. A reload that fails while a page is held keeps the list and
 * only sets loadFailed; the full-size retry appears when there is nothing to show. With neither
 * data nor an error, the loading view is shown.
 */
function SignedInOrders() {
  const { t } = useLocalized();
  const router = useRouter();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  // The page belongs to the user it was chosen for: another user starts again at page 1.
  const [paging, setPaging] = useState({ userId, page: 1 });
  // Setting state during render makes React render again at once, before any children. The
  // condition is what ends this: the next pass finds matching ids, whereas an unconditional call
  // would loop.
  if (paging.userId !== userId) setPaging({ userId, page: 1 });
  // This pass still holds the old state and goes on to the query below, so the page has to be
  // right already. If user-1 was on page 2 and user-2 signs in, page is 1 here and the new user's
  // page 2 is not requested.
  const page = paging.userId === userId ? paging.page : 1;
  // Page and user both go into the query, so changing either one switches the screen to another
  // result.
  const provider = ordersPageProvider({ page, userId: userId ?? '' }, userId);
  const result = useQuery(provider);

  // The ref lets refresh keep its identity across renders and still read the provider of the page
  // on screen when it is called. Capturing provider directly would tie each callback to the page
  // of the render that created it.
  const providerRef = useLatest(provider);
  const refresh = useCallback(async () => {
    await refreshSharingLoad(queryClient, providerRef.current);
  }, [queryClient, providerRef]);
  // Nothing awaits a button click, so a rejection is swallowed here to avoid an unhandled one; the
  // query's error state tells the shopper. The refresh scope and pull to refresh receive the
  // promise itself, failures included.
  const retry = () => void refresh().catch(() => undefined);

  const returns = t('Returns', 'المرتجعات');
  return (
    <OrderRefreshScope onRefresh={refresh}>
      <Box data-testid="orders-screen">
        <LumraGlassAppBar
          title={t('Orders and Wallet', 'الطلبات والمحفظة')}
          leading={<StoreBackButton label={t('Back to account', 'العودة إلى الحساب')} fallbackPath="/account" />}
          actions={
            <LumraTooltip title={returns}>
              <IconButton aria-label={returns} color="inherit" onClick={() => router.push('/account/returns')}>
                <AssignmentReturnOutlined />
              </IconButton>
            </LumraTooltip>
          }
        />
        <Box component="main">
          <WalletSummarySection />
          {result.data !== undefined ? (
            <PullToRefresh onRefresh={refresh}>
              <OrdersPageView
                page={result.data}
                loadFailed={result.isError}
                loading={result.isFetching}
                onRetry={retry}
                onOpen={(order) => router.push(orderPath(order.id))}
                onPage={(next) => setPaging({ userId, page: next })}
                requestedPage={page}
              />
            </PullToRefresh>
          ) : result.isError ? (
            <CentredRetry variant="contained" icon={<Refresh />} label={t('Could not load orders. Retry', 'تعذّر تحميل الطلبات. أعد المحاولة')} onRetry={retry} />
          ) : (
            <CentredLoading label={t('Loading orders', 'جارٍ تحميل الطلبات')} />
          )}
        </Box>
      </Box>
    </OrderRefreshScope>
  );
}

interface OrdersPageViewProps {
  readonly page: CustomerOrdersPage;
  /**
   * The page number asked for, from which both pager steps count. The "2 / 2" text and the
   * disabled states use the number in the loaded page instead.
   */
  readonly requestedPage: number;
  /**
   * True when the latest load failed and the orders shown come from an earlier one.
   */
  readonly loadFailed: boolean;
  /**
   * Also true during a background reload of a page already shown, so the pager is locked then too.
   */
  readonly loading: boolean;
  readonly onRetry: () => void;
  readonly onOpen: (order: CustomerOrder) => void;
  readonly onPage: (page: number) => void;
}

/**
 * Row keys join id and index, so a repeated id cannot produce a duplicate key. The span around
 * each pager button gives the tooltip an element that still receives pointer events while the
 * button is disabled. On page 2 of 2, next is disabled because 2 >= 2, while previous leads to
 * page 1.
 */
function OrdersPageView({ page, requestedPage, loadFailed, loading, onRetry, onOpen, onPage }: OrdersPageViewProps) {
  const { t, language } = useLocalized();
  // Both labels serve as tooltip and accessible name. Arabic mirrors the chevrons to follow its
  // reading direction, while the page count stays left to right.
  const previous = t('Previous page', 'الصفحة السابقة');
  const next = t('Next page', 'الصفحة التالية');
  return (
    <Box data-testid="orders-page" sx={{ pb: 3 }}>
      {loadFailed && (
        <Box sx={{ px: 2, pt: 1 }}>
          <Button startIcon={<CloudOffOutlined />} onClick={onRetry}>
            {t('Showing saved orders. Tap to retry', 'نعرض الطلبات المحفوظة. اضغط لإعادة المحاولة')}
          </Button>
        </Box>
      )}
      {page.orders.length === 0 && (
        <Typography variant="bodyLarge" sx={{ textAlign: 'center', py: 6 }}>
          {t('No orders yet', 'لا توجد طلبات بعد')}
        </Typography>
      )}
      <List disablePadding>
        {page.orders.map((order, index) => (
          <Box component="li" key={`${order.id}#${index}`} sx={{ listStyle: 'none' }}>
            <ListItemButton data-testid="order-row" onClick={() => onOpen(order)}>
              <ListItemText
                primary={order.orderNumber === '' ? order.id : order.orderNumber}
                secondary={`${orderStatusLabel(language, order.status)} · ${formatMediumDate(order.createdAt, language)}`}
                slotProps={{ primary: { dir: 'auto' } }}
              />
              <Typography variant="titleSmall" component="span" sx={{ flexShrink: 0, marginInlineStart: 1 }}>
                {localizedAed(order.totalAed)}
              </Typography>
            </ListItemButton>
            <Divider component="div" />
          </Box>
        ))}
      </List>
      {page.totalPages > 1 && (
        <Box data-testid="orders-pager" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 1 }}>
          <LumraTooltip title={previous}>
            <span>
              <IconButton aria-label={previous} disabled={page.page < 2 || loading} onClick={() => onPage(requestedPage - 1)}>
                <ChevronLeft sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            </span>
          </LumraTooltip>
          <Typography variant="bodyMedium" dir="ltr">{`${page.page} / ${page.totalPages}`}</Typography>
          <LumraTooltip title={next}>
            <span>
              <IconButton aria-label={next} disabled={page.page >= page.totalPages || loading} onClick={() => onPage(requestedPage + 1)}>
                <ChevronRight sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            </span>
          </LumraTooltip>
        </Box>
      )}
    </Box>
  );
}
