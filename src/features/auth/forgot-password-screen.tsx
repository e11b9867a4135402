import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useServices } from '../../data/providers/services-context';
import { StoreBackButton } from '../../widgets/store-back-button';
import { formatAuthError } from './format-auth-error';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useDropWhileBusy } from '../../core/drop-while-busy';

/**
 * Asks for a password-reset e-mail. The address goes to the service as typed (trimmed): it judges
 * it. Until the first success every press sends another request, one at a time.
 */
export function ForgotPasswordScreen() {
  const { authRepository } = useServices();
  const { t, language } = useLocalized();
  const snackBar = useSnackBar();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const alive = useStillMounted();
  // A second tap while one request is on its way is dropped: it would send another e-mail and
  // show "Link Sent" beside a failure.
  const sending = useDropWhileBusy();

  const send = async () => {
    if (!sending.tryStart()) return;
    try {
      await authRepository.resetPassword(email.trim());
      if (alive()) setSent(true);
    } catch (error) {
      if (alive()) snackBar.show(formatAuthError(language, error, 'email'));
    } finally {
      sending.finish();
    }
  };

  return (
    <Box data-testid="forgot-password-screen">
      <LumraGlassAppBar title={t('Reset Password', 'إعادة تعيين كلمة المرور')} leading={<StoreBackButton fallbackPath="/login" />} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!sent) void send();
        }}
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="headlineSmall" component="h2" sx={{ m: 0 }}>
          {t('Forgot password', 'نسيت كلمة المرور')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {t('Enter your email and we will send a secure reset link.', 'أدخل بريدك وسنرسل رابطًا آمنًا لإعادة تعيين كلمة المرور.')}
        </Typography>
        <TextField label={t('Email', 'البريد الإلكتروني')} type="email" value={email} onChange={(event) => setEmail(event.target.value)} slotProps={{ htmlInput: { inputMode: 'email' } }} />
        <Button type="submit" variant="contained" disabled={sent}>
          {sent ? t('Link Sent', 'تم إرسال الرابط') : t('Send Reset Link', 'إرسال رابط إعادة التعيين')}
        </Button>
      </Box>
    </Box>
  );
}
