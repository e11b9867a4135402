import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { StoreBackButton } from '../../widgets/store-back-button';

/*
 * The frame and the small views the account's list screens share: the sign-in prompt, the
 * loading, error and empty views.
 */

/** An account page: the app bar with the back control to the account tab, then the body. */
export function AccountPage({ testId, title, actions, children }: { testId: string; title: string; actions?: ReactNode; children: ReactNode }) {
  return (
    <Box data-testid={testId}>
      <LumraGlassAppBar title={title} leading={<StoreBackButton fallbackPath="/account" />} actions={actions} />
      <Box component="main">{children}</Box>
    </Box>
  );
}

/** What a signed-out visitor of an account page sees: a way to sign in (replacing the stack). */
export function AuthRequired() {
  const { t } = useLocalized();
  const router = useRouter();
  return (
    <AccountPage testId="account-auth-required" title={t('Account', 'الحساب')}>
      <Centred>
        <Button variant="contained" onClick={() => router.go('/login')}>
          {t('Sign In', 'تسجيل الدخول')}
        </Button>
      </Centred>
    </AccountPage>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center', gap: 2 }}>
      {children}
    </Box>
  );
}

export function LoadingView() {
  const { t } = useLocalized();
  return (
    <Centred>
      <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} />
    </Centred>
  );
}

/** A failed load: the message and Retry. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  return (
    <Centred>
      <CloudOffOutlined sx={{ fontSize: 48, color: colors.textMuted }} aria-hidden />
      <Typography role="alert" sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('Retry', 'إعادة المحاولة')}
      </Button>
    </Centred>
  );
}

export function EmptyView({ icon, message, children }: { icon: ReactNode; message: string; children?: ReactNode }) {
  const colors = useBrandColors();
  return (
    <Centred>
      <Box aria-hidden sx={{ color: colors.textMuted, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 56 } }}>
        {icon}
      </Box>
      <Typography>{message}</Typography>
      {children}
    </Centred>
  );
}
