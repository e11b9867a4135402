/*
 * Lets a shopper request a return for a delivered order, given by id or picked from a paged list.
 * Loading fills one state object tagged with the account it ran for; the form then edits
 * quantities, reason and notes held here, and submitting posts them and moves to the new return. A
 * failed post ends in one of two ways: a refusal unlocks the form, while an unclear result freezes
 * it so that the retry repeats the same content. Loaded data is checked against the newest load,
 * the mounted state and the signed-in account before it is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { localized, localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBackHandler, useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredEmpty, CentredLoading } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useLatest } from '../../core/hooks/use-latest';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { ApiError } from '../../data/api/api-error';
import type { CustomerOrder, CustomerOrdersPage } from '../../data/models/order';
import { invalidateReturnChange } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { useServices } from '../../data/providers/services-context';
import { StoreBackButton } from '../../widgets/store-back-button';
import { OTHER_RETURN_REASON } from './return-labels';
import { ReturnRequestForm } from './return-request-form';

/** The order may take a new return request. */
function isEligible(order: CustomerOrder): boolean {
  return order.status === 'delivered' && order.canRequestReturn;
}

/** A definite refusal: any 4xx but a time-out (408) and "too many requests" (429). */
function isRejection(error: unknown): boolean {
  // Errors other than ApiError have no status here and count as unclear. Thus 409 gives true,
  // while 408, 429, 503 and a null status give false and lead to a retry of the same request.
  const status = ApiError.is(error) ? error.statusCode : null;
  return status !== null && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

interface Loaded {
  readonly loading: boolean;
  readonly order: CustomerOrder | undefined;
  readonly ordersPage: CustomerOrdersPage | undefined;
  /**
   * The account the last load ran for, or null before one has started; compared with the current
   * account to hide another user's order.
   */
  readonly userId: string | null;
}

/** Asks for the return of products from a delivered order, sent exactly once however the network behaves. */
export function ReturnRequestScreen({ orderId }: { orderId?: string | undefined }) {
  const { t, language, textStyle } = useLocalized();
  const colors = useBrandColors();
  const services = useServices();
  const router = useRouter();
  const currentUserId = useCurrentUserId();

  const [loaded, setLoaded] = useState<Loaded>({ loading: true, order: undefined, ordersPage: undefined, userId: null });
  const [quantities, setQuantities] = useState<ReadonlyMap<string, number>>(new Map());
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [otherReason, setOtherReason] = useState('');
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const [retrySameRequest, setRetrySameRequest] = useState(false);
  const [page, setPage] = useState(1);

  const stillMounted = useStillMounted();
  // Lets load and submit read the newest page and account instead of those captured when the
  // functions were created. Both fields are also written by hand where the new value is needed
  // before the next render.
  const latestRef = useLatest({ page, userId: loaded.userId });
  // Number of the newest load. A load keeps the number it was given and drops its reply once the
  // two differ.
  const live = useRef({ generation: 0 });
  const submitGuard = useDropWhileBusy();

  const load = useCallback(
    async (chosenOrderId?: string) => {
      const state = live.current;
      const generation = ++state.generation;
      const userId = services.auth.currentUserId();
      if (userId === null) {
        if (stillMounted()) setLoaded((current) => ({ ...current, loading: false }));
        return;
      }
      latestRef.current.userId = userId;
      if (stillMounted()) {
        // The old order goes at once but ordersPage stays, so the picker can still be shown if the
        // reload fails.
        setLoaded((current) => ({ ...current, loading: true, order: undefined, userId }));
        setError(undefined);
        // Quantities belong to the lines just dropped, and the returnable counts may come back
        // lower. Reason and notes are kept.
        setQuantities(new Map());
      }
      const id = chosenOrderId ?? orderId;
      // If load 1 answers after load 2 has started, 1 no longer equals the counter's 2 and its
      // result is ignored.
      const current = () => stillMounted() && state.generation === generation;
      try {
        if (id === undefined) {
          const result = await services.accountRepository.getOrdersPage({ page: latestRef.current.page, status: 'delivered', expectedUserId: userId });
          // The account can change during the wait, so it is compared again before the result is
          // put on screen.
          if (current() && services.auth.currentUserId() === userId) setLoaded((value) => ({ ...value, ordersPage: result }));
        } else {
          const result = await services.accountRepository.getOrder(id, userId);
          if (current() && services.auth.currentUserId() === userId) setLoaded((value) => ({ ...value, order: result }));
        }
      } catch {
        if (current()) setError(localized(language, 'Could not load order products. Try again.', 'تعذّر تحميل منتجات الطلب. حاول مجددًا.'));
      }
      // An overtaken load must leave this alone, or it would remove the spinner while the newer
      // load is still running.
      if (current()) setLoaded((value) => ({ ...value, loading: false }));
    },
    [services, orderId, language, stillMounted, latestRef],
  );

  useEffect(() => {
    // Deferred to a microtask, so the state updates in load happen after the effect has returned
    // rather than inside it.
    queueMicrotask(() => void load());
    // One load when the screen opens; later loads come from the shopper.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving while the request runs could hide its outcome.
  useBackHandler(() => true, submitting);

  const order = loaded.order;
  // For "Other" the shopper's trimmed text takes the place of the option value. Text of three
  // spaces becomes '' and blocks submitting.
  const reasonValue = reason === OTHER_RETURN_REASON ? otherReason.trim() : (reason ?? '');
  // In retry mode the fields stay locked: the server may already have the first request, so the
  // second must carry the same content.
  const frozen = submitting || retrySameRequest;
  // Tests submitting, not frozen, because in retry mode the button has to stay usable while the
  // fields are locked.
  const canSubmit = !submitting && quantities.size > 0 && reasonValue !== '';

  const submit = async () => {
    // State alone would not stop a second click that arrives before the disabled button is drawn,
    // hence the guard as well.
    if (order === undefined || order === null || submitGuard.busy || reasonValue === '' || quantities.size === 0) return;
    const userId = latestRef.current.userId;
    // Read from the auth service at the moment of the click, not from the rendered value, so that
    // an order loaded for one account is not posted under another.
    if (services.auth.currentUserId() !== userId) {
      setError(localized(language, 'Your account changed. Open this order again.', 'تغيّر حسابك. افتح هذا الطلب مجددًا.'));
      return;
    }
    // Taken after the early returns, because those leave without reaching the finally block that
    // releases it.
    if (!submitGuard.tryStart()) return;
    setSubmitting(true);
    setError(undefined);
    try {
      // On a retry these arguments are rebuilt from locked state, so they come out equal to the
      // first attempt's. Notes typed with spaces around them, such as '  Too long  ', are sent as
      // 'Too long'.
      const id = await services.accountRepository.createReturn({ items: new Map(quantities), notes: notes.trim(), orderId: order.id, reason: reasonValue });
      // Done before the mounted check, since cached data about returns is out of date even when
      // the shopper has left the screen.
      invalidateReturnChange(services.queryClient, userId, { orderId: order.id });
      if (stillMounted() && services.auth.currentUserId() === userId) router.go(`/account/returns/${encodeURIComponent(id)}`);
    } catch (failure) {
      if (stillMounted()) {
        if (isRejection(failure)) {
          // Also ends retry mode: a retry that is refused gives the fields back for correction.
          setRetrySameRequest(false);
          setError(localized(language, 'Return request was not accepted. Refresh the order and check the quantities.', 'لم يُقبل طلب الإرجاع. حدّث الطلب وتحقق من الكميات.'));
        } else {
          setRetrySameRequest(true);
          setError(
            localized(
              language,
              'Could not confirm the result. Retry this same request; it will not create a duplicate.',
              'تعذّر تأكيد النتيجة. أعد إرسال الطلب نفسه؛ لن ينشئ طلبًا مكررًا.',
            ),
          );
        }
      }
    } finally {
      // Runs on success and failure alike; without it the guard would stay taken and the retry
      // could not start.
      submitGuard.finish();
      if (stillMounted()) setSubmitting(false);
    }
  };

  const changePage = (next: number) => {
    // Written before load runs, because setPage takes effect with the next render. Going from 1 to
    // 2, load would otherwise ask for page 1 again.
    latestRef.current.page = next;
    setPage(next);
    void load();
  };

  const fallback = orderId === undefined ? '/account/returns' : `/orders/${encodeURIComponent(orderId)}`;
  // A null loaded.userId means no load has begun for a signed-in user, which is not a changed
  // account. If one user's order is loaded and another signs in, the ids differ and the sign-in
  // message replaces the order.
  const signedOut = currentUserId === null || (loaded.userId !== null && loaded.userId !== currentUserId);
  const previous = t('Previous page', 'الصفحة السابقة');
  const next = t('Next page', 'الصفحة التالية');

  let body;
  if (signedOut) {
    body = <CentredEmpty message={t('Sign in to view your orders.', 'سجّل الدخول لعرض طلباتك.')} />;
  } else if (loaded.loading) {
    body = <CentredLoading />;
  } else {
    const ordersPage = loaded.ordersPage;
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="bodyMedium">
          {t('Choose products and quantities from a delivered order. Our team will review your request.', 'اختر المنتجات والكميات من طلب تم تسليمه. سيراجع فريقنا طلبك.')}
        </Typography>
        {error !== undefined && (
          <Box role="alert">
            <Typography variant="bodyMedium" sx={{ color: colors.error, ...textStyle({}) }}>
              {error}
            </Typography>
            {!retrySameRequest && (
              <Button disabled={submitting} onClick={() => void load(order?.id)}>
                {t('Refresh order', 'تحديث الطلب')}
              </Button>
            )}
          </Box>
        )}
        {orderId === undefined && order === undefined && ordersPage !== undefined && (
          <Box data-testid="return-order-picker">
            {ordersPage.orders.length === 0 ? (
              <Typography variant="bodyMedium">{t('No delivered orders yet.', 'لا توجد طلبات مسلّمة بعد.')}</Typography>
            ) : (
              <List disablePadding>
                {ordersPage.orders.map((entry, index) => (
                  <ListItem key={`${entry.id}#${index}`} disablePadding>
                    <ListItemButton disabled={frozen} onClick={() => void load(entry.id)}>
                      <ListItemText primary={entry.orderNumber} secondary={localizedAed(entry.totalAed)} />
                      <ChevronRight aria-hidden sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
                    </ListItemButton>
                  </ListItem>
                ))}
              </List>
            )}
            {ordersPage.totalPages > 1 && (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <LumraTooltip title={previous}>
                  <span>
                    <IconButton aria-label={previous} disabled={frozen || page < 2} onClick={() => changePage(page - 1)}>
                      <ChevronLeft sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
                    </IconButton>
                  </span>
                </LumraTooltip>
                <Typography variant="bodyMedium" dir="ltr">{`${page} / ${ordersPage.totalPages}`}</Typography>
                <LumraTooltip title={next}>
                  <span>
                    <IconButton aria-label={next} disabled={frozen || page >= ordersPage.totalPages} onClick={() => changePage(page + 1)}>
                      <ChevronRight sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
                    </IconButton>
                  </span>
                </LumraTooltip>
              </Box>
            )}
          </Box>
        )}
        {order != null && !isEligible(order) && (
          <Typography variant="bodyMedium">{t('This order has no products available for a new return request.', 'لا توجد منتجات متاحة لطلب إرجاع جديد في هذا الطلب.')}</Typography>
        )}
        {order != null && isEligible(order) && (
          <ReturnRequestForm
            order={order}
            quantities={quantities}
            reason={reason}
            otherReason={otherReason}
            notes={notes}
            frozen={frozen}
            onQuantity={(lineId, quantity) =>
              setQuantities((current) => {
                // Copied because React can skip the redraw when it gets the same Map back.
                // Deleting on undefined keeps the size equal to the number of ticked lines, which
                // canSubmit relies on.
                const updated = new Map(current);
                if (quantity === undefined) updated.delete(lineId);
                else updated.set(lineId, quantity);
                return updated;
              })
            }
            onReason={setReason}
            onOtherReason={setOtherReason}
            onNotes={setNotes}
          />
        )}
      </Box>
    );
  }

  // Same conditions as for drawing the form, so the button does not appear without it.
  const showBar = !signedOut && !loaded.loading && order != null && isEligible(order);
  return (
    <Box data-testid="return-request-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <LumraGlassAppBar title={t('Request a return', 'طلب إرجاع')} leading={<StoreBackButton fallbackPath={fallback} enabled={!submitting} />} />
      <Box component="main" sx={{ flex: 1 }}>
        {body}
      </Box>
      {showBar && (
        <Box sx={{ position: 'sticky', bottom: 0, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: 'background.default', borderTop: 1, borderColor: 'divider' }}>
          <Button variant="contained" fullWidth disabled={!canSubmit} onClick={() => void submit()}>
            {submitting ? (
              <CircularProgress size={20} color="inherit" aria-label={t('Sending', 'جارٍ الإرسال')} />
            ) : retrySameRequest ? (
              t('Retry same request', 'إعادة إرسال الطلب نفسه')
            ) : (
              t('Submit return request', 'إرسال طلب الإرجاع')
            )}
          </Button>
        </Box>
      )}
    </Box>
  );
}
