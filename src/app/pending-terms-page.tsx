/*
 * Renders the page on which a new account accepts the current Terms or signs out. It holds no
 * state of its own: the props pick one of three bodies, tested in the order loading, failure,
 * form, and user actions go back to the owner through callbacks. The app bar stays in place around
 * whichever body was picked.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../core/localization/ui-locale';
import { CentredError, CentredLoading } from '../core/ui/centred-state';
import { LumraGlassAppBar } from '../core/ui/lumra-glass-app-bar';
import { LegalAgreement } from '../features/auth/legal-agreement';

export type PendingTermsMessage = 'saveFailed' | 'signOutFailed';

export interface PendingTermsPageProps {
  readonly loading: boolean;
  readonly failed: boolean;
  /**
   * Null counts as a failed load even when `failed` is false, so the form never appears without a
   * version to accept.
   */
  readonly version: string | null;
  readonly busy: boolean;
  /**
   * Appears in the form body only; the loading and error bodies ignore it.
   */
  readonly message: PendingTermsMessage | null;
  readonly checked: boolean;
  readonly onChecked: (value: boolean) => void;
  readonly onOpen: (path: '/terms' | '/privacy') => void;
  readonly onAccept: () => void;
  readonly onRetry: () => void;
  readonly onSignOut: () => void;
}

/** The "Finish account setup" page: the current Terms to accept, or sign out. */
export function PendingTermsPage({ loading, failed, version, busy, message, checked, onChecked, onOpen, onAccept, onRetry, onSignOut }: PendingTermsPageProps) {
  const { t } = useLocalized();
  // Shared by the error and form bodies, so a user whose Terms cannot be loaded can still leave.
  // The loading body does not offer it.
  const signOutButton = (
    <Button variant="text" disabled={busy} onClick={onSignOut}>
      {t('Sign out', 'تسجيل الخروج')}
    </Button>
  );
  let body: ReactNode;
  // Tested first, so with `loading` and `failed` both true the loading body wins.
  if (loading) {
    body = (
      <CentredLoading />
    );
  } else if (failed || version === null) {
    body = (
      <CentredError
        emphasis="outlined"
        message={t('Could not load the current Terms. Try again to finish your account.', 'تعذّر تحميل الشروط الحالية. حاول مجدداً لإكمال حسابك.')}
        retryLabel={t('Try again', 'حاول مجدداً')}
        onRetry={onRetry}
      >
        {signOutButton}
      </CentredError>
    );
  } else {
    // While `busy`, the agreement and both buttons are locked, which prevents a second accept or a
    // sign-out during the first request. The progress ring's thickness is in units of MUI's
    // 44-wide view box, so (2 * 44) / 18, about 4.9, draws a 2 px line at size 18.
    body = (
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="headlineSmall" component="h2" sx={{ m: 0 }}>
          {t('Review account terms', 'راجع شروط الحساب')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {t(
            'To finish your new account, review and accept the current Terms and acknowledge the Privacy Policy.',
            'لإكمال حسابك الجديد، راجع الشروط الحالية ووافق عليها وأقر بالاطلاع على سياسة الخصوصية.',
          )}
        </Typography>
        <LegalAgreement value={checked} enabled={!busy} onChanged={(value) => onChecked(value === true)} onOpen={onOpen} />
        {message !== null && (
          <Typography role="alert" variant="bodyMedium" component="p" color="error" sx={{ m: 0 }}>
            {message === 'saveFailed'
              ? t('Could not save your agreement. Review the current Terms and try again.', 'تعذّر حفظ موافقتك. راجع الشروط الحالية وحاول مجدداً.')
              : t('Could not sign out. Try again.', 'تعذّر تسجيل الخروج. حاول مجدداً.')}
          </Typography>
        )}
        <Button variant="contained" disabled={!checked || busy} onClick={onAccept} aria-busy={busy || undefined}>
          {busy ? <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" aria-label={t('Saving', 'جارٍ الحفظ')} /> : t('Accept and continue', 'الموافقة والمتابعة')}
        </Button>
        {signOutButton}
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', pb: 'env(safe-area-inset-bottom)' }}>
      <LumraGlassAppBar title={t('Finish account setup', 'أكمل إعداد الحساب')} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
