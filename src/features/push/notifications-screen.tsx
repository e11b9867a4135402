/*
 * Shows the signed-in user's notifications and lets them load more, open one or mark all read. The
 * first page comes from a query provider; later pages are fetched directly and kept in local
 * paging state beside the first page they belong to. Whenever a new first page arrives, the later
 * ones are thrown away and a generation number goes up, which is how late answers are recognised.
 * Opening and marking go through the account repository and then reload the first page. Each
 * action has its own busy guard, claimed before its request and released in a finally block.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import type { AppLanguage } from '../../core/localization/language';
import { useLocale } from '../../core/localization/locale-controller';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { nativeStorefrontPath } from '../../core/router/web-links';
import { useGoldTextColor } from '../../core/theme/use-brand';
import { CentredError, CentredLoading, CentredState } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { useLatest } from '../../core/hooks/use-latest';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import type { AppNotification, NotificationPage } from '../../data/models/notification';
import { accountRepositoryProvider, invalidateInbox, notificationsPageProvider } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { invalidateAndAwait, useProviderView } from '../../data/providers/provider-conventions';
import { useServices } from '../../data/providers/services-context';
import { StoreBackButton } from '../../widgets/store-back-button';
import { NotificationRow } from './notification-row';

/** The first page followed by the loaded pages, each id once, where it first came. */
export function inboxRows(firstPage: readonly AppNotification[], extra: readonly AppNotification[]): AppNotification[] {
  const seen = new Set<string>();
  const rows: AppNotification[] = [];
  for (const item of [...firstPage, ...extra]) {
    // Pages can overlap when entries arrive between requests: [a, b] and [b, c] give a, b, c. Ids
    // must also be unique because they are the React keys of the rows.
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    rows.push(item);
  }
  return rows;
}

/** The in-app inbox: pages by cursor, opens one notification at a time, marks all read. */
export function NotificationsScreen() {
  const userId = useCurrentUserId();
  const language = useLocale();
  if (userId === null) return <SignedOut />;
  // Another user or language starts the inbox over: nothing of the former contents survives.
  return <Inbox key={`${userId}|${language}`} userId={userId} language={language} />;
}

/**
 * Needs no follow-up after login: once there is a user id, NotificationsScreen renders the inbox
 * in its place.
 */
function SignedOut() {
  const { t } = useLocalized();
  const router = useRouter();
  const gold = useGoldTextColor();
  return (
    <Box data-testid="notifications-screen">
      <LumraGlassAppBar title="" leading={<StoreBackButton fallbackPath="/account" />} />
      <Box component="main">
        <CentredState>
          <Button variant="text" onClick={() => router.push('/login')} sx={{ color: gold }}>
            {t('Sign in to view notifications', 'سجّل الدخول لعرض الإشعارات')}
          </Button>
        </CentredState>
      </Box>
    </Box>
  );
}

interface Paging {
  /** The first page these rows were built on. */
  readonly page: NotificationPage | null;
  /**
   * Items of the later pages in order of arrival, repeats included; inboxRows removes those at
   * render.
   */
  readonly extra: readonly AppNotification[];
  /**
   * Where the next page starts; undefined means there is none, and hides the button.
   */
  readonly cursor: string | undefined;
  /** Raised by every refresh and every new first page: a "Load more" answer of an older one is dropped. */
  readonly generation: number;
}

function Inbox({ userId, language }: { readonly userId: string; readonly language: AppLanguage }) {
  const { t } = useLocalized();
  const gold = useGoldTextColor();
  const services = useServices();
  const queryClient = useQueryClient();
  const router = useRouter();
  const stillMounted = useStillMounted();
  const provider = notificationsPageProvider(userId, language);
  const view = useProviderView(provider);
  const [paging, setPaging] = useState<Paging>({ page: null, extra: [], cursor: undefined, generation: 0 });
  // Ids opened since this inbox was mounted. They count as read at once and stay so even if a
  // reload still reports them unread.
  const [openedIds, setOpenedIds] = useState<ReadonlySet<string>>(() => new Set());
  // One message shared by the three actions; each clears it when it starts.
  const [error, setError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const [openingId, setOpeningId] = useState<string | null>(null);
  // Lets code that resumes after an await see the present paging rather than that of the render it
  // began in.
  const latestRef = useLatest(paging);
  // Separate guards, so marking all read can go ahead while a page is still loading.
  const moreGuard = useDropWhileBusy();
  const openGuard = useDropWhileBusy();
  const markAllGuard = useDropWhileBusy();

  // Each fetch delivers a new page object (structural sharing is off for it), equal or not.
  const data = view.status === 'data' ? view.data : undefined;
  let current = paging;
  // Setting state during render makes React render again at once, before children show the old
  // rows. The next pass finds data equal to paging.page, so it stops there. From generation 4 with
  // two extra pages, a new first page gives generation 5, no extras and its own cursor.
  if (data !== undefined && data !== paging.page) {
    current = { page: data, extra: [], cursor: data.nextCursor, generation: paging.generation + 1 };
    setPaging(current);
  }

  // False once the answer no longer belongs to this inbox: unmounted, another user, or another
  // language.
  const sameAccount = () => stillMounted() && services.auth.currentUserId() === userId && services.locale.language === language;

  const refresh = async () => {
    // Raised before the reload starts, so a page already on its way is dropped even if it arrives
    // before the new first page.
    setPaging((state) => ({ ...state, generation: state.generation + 1 }));
    // The ref is raised too, so that a waiting request compares against the new number without
    // depending on a render in between.
    latestRef.current = { ...latestRef.current, generation: latestRef.current.generation + 1 };
    // The failure is swallowed so that refresh settles either way; callers such as markAll would
    // otherwise report it as their own.
    await invalidateAndAwait(queryClient, provider).catch(() => undefined);
  };

  // An effect event runs the latest refresh without being a dependency, so the subscription is not
  // renewed on each render.
  const refreshOnResume = useEffectEvent(refresh);
  useEffect(
    () =>
      services.platform.lifecycle.subscribe((state) => {
        if (state === 'resumed' && stillMounted()) void refreshOnResume();
      }),
    [services, stillMounted],
  );

  const more = async () => {
    // Noted before the request and compared with the ref afterwards.
    const { cursor, generation } = latestRef.current;
    if (cursor === undefined || !moreGuard.tryStart()) return;
    setLoadingMore(true);
    setError(null);
    try {
      const page = await accountRepositoryProvider(queryClient).getNotificationsPage(userId, { cursor });
      // All three must hold before the items are added. If a refresh raised the generation from 1
      // to 2 meanwhile, the page is dropped without a message, because it continues a list that is
      // being replaced.
      if (sameAccount() && latestRef.current.generation === generation && latestRef.current.cursor === cursor) {
        const next = { ...latestRef.current, extra: [...latestRef.current.extra, ...page.items], cursor: page.nextCursor };
        // Written to the ref as well as the state, so the next call starts from the new cursor
        // even before a render.
        latestRef.current = next;
        setPaging(next);
      }
    } catch {
      // A failure of an outdated request is dropped like its answer would be.
      if (sameAccount() && latestRef.current.generation === generation) {
        setError(t('Could not load more notifications. Try again.', 'تعذّر تحميل المزيد من الإشعارات. حاول مجدداً.'));
      }
    } finally {
      // Runs for dropped answers too, otherwise the button would stay on its loading text.
      moreGuard.finish();
      if (stillMounted()) setLoadingMore(false);
    }
  };

  const open = async (notification: AppNotification) => {
    // One guard for all rows: while one entry opens, a tap on another is ignored.
    if (!openGuard.tryStart()) return;
    setOpeningId(notification.id);
    setError(null);
    try {
      let destination: string | undefined;
      try {
        // The inner try covers this call alone, so the "unavailable" message cannot come from the
        // navigation below. Its return still reaches the outer finally.
        destination = await accountRepositoryProvider(queryClient).openNotification(notification.id, userId);
      } catch {
        if (stillMounted() && services.auth.currentUserId() === userId) {
          setError(t('This notification is unavailable. Refresh and try again.', 'هذا الإشعار غير متاح. حدّث الصفحة وحاول مجدداً.'));
        }
        return;
      }
      // Leaving the screen or switching accounts during the request must not push a page for the
      // former user.
      if (!stillMounted() || services.auth.currentUserId() !== userId) return;
      // A new set is built because React ignores an update that returns the same object.
      setOpenedIds((ids) => new Set(ids).add(notification.id));
      invalidateInbox(queryClient, { userId, language });
      // No destination, one without a path inside the app, or the inbox itself leaves the shopper
      // here, with the entry marked read.
      const path = typeof destination === 'string' ? nativeStorefrontPath(destination) : null;
      // While the opened page is up the row keeps its progress and every row stays disabled.
      if (path !== null && path !== '/notifications') await router.pushAndWait(path);
    } finally {
      openGuard.finish();
      if (stillMounted()) setOpeningId(null);
    }
  };

  const markAll = async () => {
    if (!markAllGuard.tryStart()) return;
    setMarkingAll(true);
    setError(null);
    try {
      await accountRepositoryProvider(queryClient).markAllNotificationsRead(userId);
      // Awaited, so the button stays disabled until the reload has settled and the rows can show
      // their new state.
      if (stillMounted() && services.auth.currentUserId() === userId) await refresh();
    } catch {
      if (stillMounted() && services.auth.currentUserId() === userId) setError(t('Could not mark notifications as read.', 'تعذّر تحديد الإشعارات كمقروءة.'));
    } finally {
      markAllGuard.finish();
      if (stillMounted()) setMarkingAll(false);
    }
  };

  // Sits in the app bar, so it is offered while the list is loading or has failed as well.
  const markRead = (
    <Button key="mark-read" variant="text" onClick={() => void markAll()} disabled={markingAll} sx={{ color: gold, whiteSpace: 'nowrap' }}>
      {t('Mark read', 'تحديد كمقروء')}
    </Button>
  );

  let body;
  // An error being retried counts as loading, so pressing Retry replaces the message with the
  // progress view.
  if (view.status === 'loading' || (view.status === 'error' && view.refreshing)) {
    body = (
      <CentredLoading />
    );
  } else if (view.status === 'error') {
    body = (
      <CentredError emphasis="text" message={t('Could not load notifications.', 'تعذّر تحميل الإشعارات.')} onRetry={() => void refresh()} />
    );
  } else {
    // Built from current, not paging, so a first page that has just arrived is used in this very
    // render.
    const rows = inboxRows(current.page?.items ?? [], current.extra);
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ minHeight: 'calc(100vh - 64px)' }}>
          {error !== null && (
            <Typography role="alert" color="error" sx={{ px: 2, pt: 2 }} data-testid="inbox-error">
              {error}
            </Typography>
          )}
          {rows.length === 0 && (
            <Typography sx={{ textAlign: 'center', p: 4 }} data-testid="inbox-empty">
              {t('No notifications', 'لا توجد إشعارات')}
            </Typography>
          )}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} data-testid="notification-list">
            {rows.map((notification) => (
              <NotificationRow
                key={notification.id}
                notification={notification}
                unread={!notification.read && !openedIds.has(notification.id)}
                opening={openingId === notification.id}
                disabled={openingId !== null}
                onOpen={() => void open(notification)}
              />
            ))}
          </Box>
          {current.cursor !== undefined && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <Button variant="text" onClick={() => void more()} disabled={loadingMore} sx={{ color: gold }} data-testid="load-more">
                {loadingMore ? t('Loading…', 'جارٍ التحميل…') : t('Load more', 'تحميل المزيد')}
              </Button>
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box data-testid="notifications-screen">
      <LumraGlassAppBar title={t('Notifications', 'الإشعارات')} leading={<StoreBackButton fallbackPath="/account" />} actions={[markRead]} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
