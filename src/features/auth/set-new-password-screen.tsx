/*
 * Shows a form that takes a new password twice, checks it locally, sends it to the auth repository
 * and then moves to the account page. A local refusal and a failed request share the one `error`
 * slot. It holds both languages and becomes text only at render, so a message on screen follows a
 * language switch.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { LumraInput } from '../../core/ui/lumra-input';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { useServices } from '../../data/providers/services-context';
import { StoreBackButton } from '../../widgets/store-back-button';
import { authErrorMessage, inLanguage, type Bilingual } from './format-auth-error';
import { checkNewPassword } from './new-password';

/** The signed-in shopper (after a recovery link) chooses a new password. */
export function SetNewPasswordScreen() {
  const { authRepository } = useServices();
  const router = useRouter();
  const snackBar = useSnackBar();
  const { t, language } = useLocalized();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Bilingual | null>(null);
  // Asked inside the handler itself, whereas the `busy` state that `save` closes over changes only
  // with the next render; two quick submits could both still see it as false.
  const guard = useDropWhileBusy();
  const alive = useStillMounted();

  const save = async () => {
    // Comes before the local check, so a submit during a running save cannot put a refusal on
    // screen.
    if (guard.busy) return;
    const refused = checkNewPassword(password, confirmation);
    // '1234567' typed twice ends here with the length text. The guard is not taken yet, so this
    // return has nothing to release.
    if (refused !== null) {
      setError(refused);
      return;
    }
    if (!guard.tryStart()) return;
    setBusy(true);
    setError(null);
    try {
      await authRepository.updatePassword(password);
      // The shopper may have left while the request ran; the message and the jump to the account
      // page would then disturb another page.
      if (!alive()) return;
      snackBar.show(t('Password updated.', 'تم تحديث كلمة المرور.'));
      router.go('/account');
    } catch (failure) {
      if (alive()) setError(authErrorMessage(failure));
    } finally {
      // Runs after success, failure and the early return above, so the guard is released even when
      // the screen is gone.
      guard.finish();
      if (alive()) setBusy(false);
    }
  };

  return (
    <Box data-testid="set-new-password-screen">
      <LumraGlassAppBar title={t('Reset Password', 'إعادة تعيين كلمة المرور')} leading={<StoreBackButton fallbackPath="/account" />} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          void save();
        }}
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="headlineSmall" component="h2" sx={{ m: 0 }}>
          {t('Choose a new password', 'اختر كلمة مرور جديدة')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {t('Use at least 8 characters.', 'استخدم 8 أحرف على الأقل.')}
        </Typography>
        <LumraInput label={t('New password', 'كلمة المرور الجديدة')} prefixIcon={<LockOutlined />} obscureText value={password} onChanged={setPassword} />
        <LumraInput label={t('Confirm new password', 'تأكيد كلمة المرور الجديدة')} prefixIcon={<LockOutlined />} obscureText value={confirmation} onChanged={setConfirmation} />
        {error !== null && (
          <Typography role="alert" variant="bodyMedium" component="p" color="error" sx={{ m: 0 }}>
            {inLanguage(language, error)}
          </Typography>
        )}
        <Button type="submit" variant="contained" disabled={busy}>
          {t('Save Password', 'حفظ كلمة المرور')}
        </Button>
      </Box>
    </Box>
  );
}
