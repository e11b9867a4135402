/*
 * Draws the sign-in page from a `LoginController` and connects that controller to the router, the
 * language and the wishlist cache. User actions go to the controller, its state comes back through
 * a store subscription, and the state picks the form, notice and dialog to show. When a sign-in
 * succeeds the controller calls back, and the page leaves at once or, if another page covers it,
 * when it is shown again.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LanguageSelector } from '../../core/localization/language-selector';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOptionalRoute, useRouter, useStillShown } from '../../core/router/route-hooks';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useServices } from '../../data/providers/services-context';
import { invalidateWishlists } from '../../data/providers/wishlist';
import { StoreBackButton } from '../../widgets/store-back-button';
import { AccountCompletionDialog } from './account-completion-dialog';
import { EmailPasswordForm } from './email-password-form';
import { inLanguage } from './format-auth-error';
import { LoginController } from './login-controller';
import { AuthNotice, LoginMethodSwitch } from './login-parts';
import { MobileCodeForm, OtpForm } from './mobile-code-forms';
import { TermsAcceptanceDialog } from './terms-acceptance-dialog';

export interface LoginScreenProps {
  /** False for "/login", true for "/create-account"; the screen's own toggle changes the mode later. */
  readonly createAccount: boolean;
}

/** Sign in or create an account, by e-mail and password or by a code sent to a mobile number. */
export function LoginScreen({ createAccount: initialMode }: LoginScreenProps) {
  const services = useServices();
  const queryClient = useQueryClient();
  const router = useRouter();
  const stillShown = useStillShown();
  // Outside a route the page counts as shown. This is the value of the current render, used to
  // rerun the effect below; `stillShown()` is asked at the moment a sign-in ends.
  const shown = useOptionalRoute()?.shown ?? true;
  const { t, language, textStyle } = useLocalized();

  // The initializer runs once per mount, so typed text and a running sign-in survive re-renders.
  // Later changes to the `createAccount` prop or the services do not reach this controller.
  const [controller] = useState(() => new LoginController(initialMode, { auth: services.authRepository, legal: services.legalAcceptanceRepository }));
  // A sign-in that ends while a document is pushed above this page leaves once the page is back on top.
  const returnPending = useRef(false);
  // Clearing the flag first keeps a later effect run from leaving twice. The wishlist refresh is
  // not awaited, so navigation does not depend on it.
  const leave = useCallback(() => {
    returnPending.current = false;
    void invalidateWishlists(queryClient);
    router.popOrGo('/account');
  }, [queryClient, router]);
  // Runs after every commit because it has no dependency list; the controller therefore reads the
  // latest language and `leave` even when an operation began several renders ago. Being a layout
  // effect, it also connects before `attach` runs in the passive effect below.
  useLayoutEffect(() => {
    controller.connect({
      language,
      returnAfterSignIn: () => {
        if (stillShown()) leave();
        else returnPending.current = true;
      },
    });
  });
  // The function `attach` returns becomes the cleanup: on unmount it marks the controller as not
  // alive and closes an open dialog as refused, so the road waiting on that dialog can finish.
  useEffect(() => controller.attach(), [controller]);
  // Changing the ref causes no render, so the change of `shown` triggers the delayed exit: a
  // sign-in ends under a pushed page, the flag is set, that page closes, `shown` turns true and
  // `leave` runs.
  useEffect(() => {
    if (shown && returnPending.current) leave();
  }, [shown, leave]);

  // Both are arrow-function fields, so they keep their `this` when passed bare. The controller
  // replaces the state object on each change, which is how React notices an update.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { createAccount, busy, method, step, dialog } = state;

  // The step matters only for the mobile method; changing method or mode resets it to 'form', so a
  // return to mobile code starts at the number.
  const form = method === 'emailPassword' ? <EmailPasswordForm state={state} controller={controller} /> : step === 'form' ? <MobileCodeForm state={state} controller={controller} /> : <OtpForm state={state} controller={controller} />;

  // The mode button must stay disabled while busy, since `toggleMode` does not check `busy`
  // itself. In create mode the method switch disappears on the code step, while in sign-in mode it
  // stays. A dialog's `close` settles the promise the controller is waiting on, and only its first
  // call counts.
  return (
    <Box data-testid="login-screen" data-mode={createAccount ? 'create' : 'sign-in'}>
      <LumraGlassAppBar title={createAccount ? t('Create Account', 'إنشاء حساب') : t('Sign In', 'تسجيل الدخول')} leading={<StoreBackButton fallbackPath="/account" />} />
      <Box component="main" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box sx={{ width: 240, maxWidth: '100%' }}>
            <LanguageSelector />
          </Box>
        </Box>
        <Typography variant="headlineSmall" component="h2" sx={{ m: 0 }}>
          {createAccount ? t('Join LUMRA', 'انضم إلى لومرا') : t('Welcome back', 'مرحبًا بعودتك')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, ...textStyle({}) }}>
          {createAccount
            ? t('Create an account to keep orders, addresses, measurements, and wishlists in sync.', 'أنشئ حسابًا لحفظ طلباتك وعناوينك ومقاساتك ومفضلاتك.')
            : t('Sign in with your email password or the mobile code you use on LUMRA web.', 'سجّل الدخول بالبريد وكلمة المرور أو رمز الجوال.')}
        </Typography>
        {(!createAccount || step === 'form') && <LoginMethodSwitch method={method} onChanged={(next) => controller.setMethod(next)} />}
        {state.error !== null && <AuthNotice message={inLanguage(language, state.error)} isError />}
        {state.info !== null && <AuthNotice message={inLanguage(language, state.info)} isError={false} />}
        {form}
        <Button variant="text" disabled={busy} onClick={() => controller.toggleMode()} sx={{ textTransform: 'none' }}>
          {createAccount ? t('Already have an account? Sign in', 'لديك حساب؟ سجّل الدخول') : t('New to LUMRA? Create account', 'جديد في لومرا؟ أنشئ حسابًا')}
        </Button>
        <Button variant="text" disabled={busy} onClick={() => router.push('/forgot-password')} sx={{ textTransform: 'none' }}>
          {t('Forgot password?', 'نسيت كلمة المرور؟')}
        </Button>
      </Box>
      {dialog?.kind === 'terms' && <TermsAcceptanceDialog onAccept={() => controller.acceptCurrentTerms()} onClose={dialog.close} />}
      {dialog?.kind === 'completion' && (
        <AccountCompletionDialog email={dialog.email} onSubmit={(details) => controller.completeAccount(details)} onClose={dialog.close} />
      )}
    </Box>
  );
}
