/*
 * Shows one return request and lets the shopper cancel it while it is still requested. The screen
 * picks between failure, loading, signed-out and loaded states, and hands a loaded request to the
 * body. Cancelling runs there as one async function that waits for the dialog's answer, calls the
 * repository and then invalidates the cached return. The changed status reaches the page through
 * the reload and not through local state. A failed cancel leaves the request in place with a
 * message above the button.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import { compactReference } from '../../core/localization/compact-reference';
import { localized, localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredEmpty, CentredLoading, CentredRetry } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { useSnackBar } from '../../core/ui/snack-bar';
import { visuallyHidden } from '../../core/ui/visually-hidden';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import type { CustomerReturnRequest } from '../../data/models/return-request';
import { invalidateReturnChange, returnProvider } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { invalidateAndAwait, lastLoadFailed, useProviderView } from '../../data/providers/provider-conventions';
import { useServices } from '../../data/providers/services-context';
import { StoreBackButton } from '../../widgets/store-back-button';
import { displayReturnReason, returnDetailStatusLabel } from './return-labels';

/**
 * The value is what gets copied and read out by screen readers. displayValue changes only what is
 * seen, and without it the full value is shown.
 */
interface IdentifierLineProps {
  readonly value: string;
  readonly label: string;
  readonly copyTooltip: string;
  readonly copiedMessage: string;
  readonly testId: string;
  readonly variant: 'titleMedium' | 'bodyMedium';
  readonly weight: number;
  readonly size: number;
  readonly displayValue?: string;
  readonly visibleLabel?: string;
}

/** A reference on one line, left to right and scrolling sideways, with a copy button for the whole value. */
function IdentifierLine({ value, label, copyTooltip, copiedMessage, testId, variant, weight, size, displayValue, visibleLabel }: IdentifierLineProps) {
  const { platform } = useServices();
  const snackBar = useSnackBar();
  const copy = async () => {
    try {
      await platform.clipboard.writeText(value);
    } catch {
      // A refused write ends here without a message, because the copied message may appear only
      // once the value has been written.
      return;
    }
    snackBar.show(copiedMessage);
  };
  // The reference is rendered twice: the visible one is hidden from screen readers, and the
  // visually hidden one gives them the label and the whole value. The minWidth of 0 lets the box
  // shrink below its text, so a long reference scrolls inside it instead of pushing the copy
  // button off the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {visibleLabel !== undefined && (
        <Typography variant={variant} component="span" sx={{ whiteSpace: 'nowrap', flexShrink: 0, fontSize: size, fontWeight: weight }}>
          {visibleLabel}
        </Typography>
      )}
      <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
        <Typography variant={variant} component="span" data-testid={testId} aria-hidden dir="ltr" sx={{ display: 'block', whiteSpace: 'nowrap', unicodeBidi: 'isolate', fontSize: size, fontWeight: weight }}>
          {displayValue ?? value}
        </Typography>
        <Box component="span" sx={visuallyHidden}>{`${label}: ${value}`}</Box>
      </Box>
      <LumraTooltip title={copyTooltip}>
        <IconButton aria-label={copyTooltip} onClick={() => void copy()} sx={{ border: 1, borderColor: 'divider' }}>
          <ContentCopyOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </LumraTooltip>
    </Box>
  );
}

/**
 * Reports true for a confirmed cancel, false for keeping the request and undefined when the dialog
 * is dismissed. The caller goes ahead only on true.
 */
function CancelReturnDialog({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  const { t } = useLocalized();
  return (
    <LumraDialog open onClose={() => onClose(undefined)} aria-labelledby="cancel-return-title">
      <DialogTitle id="cancel-return-title">{t('Cancel return request?', 'إلغاء طلب الإرجاع؟')}</DialogTitle>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{t('Keep request', 'الإبقاء على الطلب')}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {t('Cancel request', 'إلغاء الطلب')}
        </Button>
      </DialogActions>
    </LumraDialog>
  );
}

/** One return request: references to copy, status, reason, refund and products; cancellable while requested. */
export function ReturnDetailScreen({ id }: { id: string }) {
  const { t } = useLocalized();
  const queryClient = useQueryClient();
  // Built from both the return and the user, so a change of account or a sign-out asks for a
  // different provider instead of keeping the earlier user's request on screen.
  const provider = returnProvider(id, useCurrentUserId());
  const view = useProviderView(provider);

  // The order of the checks matters. Failure comes first because a view can have failed its last
  // load and still hold older data, and the null check comes last so that the body is sure to get
  // a request.
  let body;
  // A failed reload replaces the request shown: after a cancel, the old status and its cancel
  // button would be stale.
  if (lastLoadFailed(view)) {
    body = <CentredRetry label={t('Could not load return request. Retry', 'تعذّر تحميل طلب الإرجاع. أعد المحاولة')} onRetry={view.reload} />;
  } else if (view.status === 'loading') {
    body = <CentredLoading />;
  } else if (view.data === null) {
    // Null data is the signed-out case, not an error, so it gets a plain text without Retry.
    body = <CentredEmpty message={t('Sign in to view this request.', 'سجّل الدخول لعرض هذا الطلب.')} />;
  } else {
    body = (
      <PullToRefresh onRefresh={() => invalidateAndAwait(queryClient, provider)}>
        <ReturnDetailBody id={id} request={view.data} />
      </PullToRefresh>
    );
  }
  // The app bar sits outside the chosen body, so the way back is there in every state, including a
  // failed load.
  return (
    <Box data-testid="return-detail-screen">
      <LumraGlassAppBar title={t('Return request', 'طلب إرجاع')} leading={<StoreBackButton fallbackPath="/account/returns" />} />
      <Box component="main">{body}</Box>
    </Box>
  );
}

/**
 * Mounted only with a loaded request. Its error, busy flag and open dialog live here, so they
 * vanish when the screen swaps this body for another state, for example after a failed reload.
 */
function ReturnDetailBody({ id, request }: { id: string; request: CustomerReturnRequest }) {
  const { t, language, isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  const { queryClient, accountRepository } = useServices();
  const userId = useCurrentUserId();
  const [cancelling, setCancelling] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The resolver of the promise that cancel is waiting on, or null when nothing is being asked. It
  // doubles as the dialog's open flag.
  const [confirming, setConfirming] = useState<((confirmed?: boolean) => void) | null>(null);
  const mounted = useStillMounted();

  const cancel = async () => {
    // The extra arrow function is essential. React calls any function given to a state setter as
    // an updater, so passing resolve directly would settle the promise at once with the old state,
    // null, and the dialog would never be shown.
    const confirmed = await new Promise<boolean | undefined>((resolve) => setConfirming(() => resolve));
    // Clearing the resolver takes the dialog away before the request starts, whatever the answer
    // was.
    setConfirming(null);
    // Both false and undefined stop here with nothing sent, as does a screen that has gone in the
    // meantime.
    if (confirmed !== true || !mounted()) return;
    setCancelling(true);
    // Clears the message of an earlier attempt, so an old failure is not shown while the new one
    // is running.
    setError(undefined);
    try {
      // The user id is the one from the render in which the button was pressed. The call and the
      // invalidation after it therefore name the same account, even if the session changes in
      // between.
      await accountRepository.cancelReturn(id, userId ?? undefined);
      // Has no mounted check on purpose of correctness: the cached return is out of date after a
      // successful cancel whether or not this screen is still open. It is skipped when the call
      // throws, since control then jumps to the catch.
      invalidateReturnChange(queryClient, userId, { returnId: id });
    } catch {
      if (mounted()) setError(localized(language, 'Could not cancel this request. Refresh and try again.', 'تعذّر إلغاء هذا الطلب. حدّث الصفحة وحاول مجددًا.'));
    } finally {
      // Runs after success and failure alike. After a failure this is what makes the button usable
      // for another try.
      if (mounted()) setCancelling(false);
    }
  };

  // Optional parts are compared with undefined, so a missing one leaves no empty line while a
  // refund of 0 would still be printed. An Arabic product name falls back to a general one when it
  // is empty as well as when it is missing. The cancel button depends on the loaded status alone
  // and disappears once a reload brings anything other than 'requested'.
  return (
    <Box data-testid="return-detail" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: '70vh' }}>
      <IdentifierLine
        value={request.returnNumber}
        displayValue={compactReference(request.returnNumber)}
        label={t('Return ID', 'رقم الإرجاع')}
        copyTooltip={t('Copy return ID', 'نسخ رقم الإرجاع')}
        copiedMessage={t('Return ID copied', 'تم نسخ رقم الإرجاع')}
        testId="return-identifier"
        variant="titleMedium"
        size={16}
        weight={600}
      />
      {request.orderNumber !== undefined && (
        <IdentifierLine
          value={request.orderNumber}
          visibleLabel={`${t('Order', 'الطلب')}:`}
          label={t('Order reference', 'مرجع الطلب')}
          copyTooltip={t('Copy order reference', 'نسخ مرجع الطلب')}
          copiedMessage={t('Order reference copied', 'تم نسخ مرجع الطلب')}
          testId="order-identifier"
          variant="bodyMedium"
          size={13}
          weight={500}
        />
      )}
      <Typography variant="titleSmall" data-testid="return-status">
        {returnDetailStatusLabel(language, request.status)}
      </Typography>
      <Box>
        <Typography variant="titleSmall" component="h2">
          {t('Reason', 'السبب')}
        </Typography>
        <Typography variant="bodyMedium" dir="auto">
          {displayReturnReason(language, request.reason)}
        </Typography>
      </Box>
      {request.notes !== undefined && (
        <Typography variant="bodyMedium" dir="auto">
          {request.notes}
        </Typography>
      )}
      {request.rejectionReason !== undefined && (
        <Typography variant="bodyMedium" dir="auto">
          {request.rejectionReason}
        </Typography>
      )}
      {request.refundAmountAed !== undefined && <Typography variant="bodyMedium">{`${t('Refunded', 'تم الاسترداد')}: ${localizedAed(request.refundAmountAed)}`}</Typography>}
      <Typography variant="titleSmall" component="h2">
        {t('Products', 'المنتجات')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {request.items.map((item, index) => (
          <Box component="li" key={index} data-testid="return-item" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
            <Typography variant="bodyMedium">{isArabic ? item.nameAr || 'منتج لومرا' : item.nameEn}</Typography>
            <Typography variant="bodyMedium" sx={{ flexShrink: 0 }}>{`${t('Quantity', 'الكمية')}: ${item.quantity}`}</Typography>
          </Box>
        ))}
      </Box>
      {error !== undefined && (
        <Typography role="alert" variant="bodyMedium" sx={{ color: colors.error, ...textStyle({}) }}>
          {error}
        </Typography>
      )}
      {request.status === 'requested' && (
        <Box>
          <Button variant="outlined" disabled={cancelling} onClick={() => void cancel()}>
            {t('Cancel return request', 'إلغاء طلب الإرجاع')}
          </Button>
        </Box>
      )}
      {confirming !== null && <CancelReturnDialog onClose={(confirmed) => confirming(confirmed)} />}
    </Box>
  );
}
