import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { CentredState } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { StoreBackButton } from '../../widgets/store-back-button';

/* The frame and the sign-in prompt the account's list screens share. */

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
      <CentredState>
        <Button variant="contained" onClick={() => router.go('/login')}>
          {t('Sign In', 'تسجيل الدخول')}
        </Button>
      </CentredState>
    </AccountPage>
  );
}
