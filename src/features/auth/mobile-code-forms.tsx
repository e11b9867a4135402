/*
 * Renders the two steps of entering by phone: giving a number and choosing SMS or WhatsApp, then
 * typing the code that was sent. Neither form keeps local state; both draw from `state` and pass
 * edits and presses to `controller`, so what appears next depends on the state handed in. While
 * `busy` is set, the send buttons, the terms box, the code boxes and the way back are off.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraButton } from '../../core/ui/lumra-button';
import { LumraInput } from '../../core/ui/lumra-input';
import { LumraOtpInput } from '../../core/ui/lumra-otp-input';
import { LegalAgreement } from './legal-agreement';
import type { LoginController, LoginState } from './login-controller';

interface FormProps {
  readonly state: LoginState;
  /**
   * Receives the edits and requests. `verifyPhoneOtp` and `resendOtp` are passed on as bare
   * references, so they must work without being called on the controller object.
   */
  readonly controller: LoginController;
}

/** The number and the two ways to send it a code. */
export function MobileCodeForm({ state, controller }: FormProps) {
  const { t } = useLocalized();
  // `createAccount` changes the helper text and adds the terms box. Ticking that box does not
  // enable the send buttons here; they depend on `busy` alone.
  const { createAccount, busy } = state;
  return (
    <Box data-testid="mobile-code-form" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <LumraInput
        label={t('Mobile number', 'رقم الجوال')}
        hint="+971 50 000 0000 or +966 50 000 0000"
        helperText={
          createAccount
            ? t('Use your mobile number with its country code.', 'أدخل رقم جوالك مع رمز الدولة.')
            : t('Use the same mobile number you use on LUMRA web.', 'استخدم رقم الجوال المسجّل في لومرا.')
        }
        prefixIcon={<PhoneOutlined />}
        keyboardType="phone"
        value={state.fields.phone}
        onChanged={(text) => controller.setField('phone', text)}
      />
      {createAccount && <LegalAgreement value={state.termsAccepted} enabled={!busy} onChanged={(value) => controller.setTermsAccepted(value)} />}
      <LumraButton
        label={t('Send SMS code', 'إرسال رمز برسالة نصية')}
        onPressed={busy ? null : () => void controller.requestMobileOtp('sms')}
        isLoading={busy}
        fullWidth
        leadingIcon={<SmsOutlined />}
      />
      {/* Never in its loading look: the SMS button shows that a request runs. */}
      <LumraButton
        label={t('Send WhatsApp code', 'إرسال رمز عبر واتساب')}
        variant="secondary"
        onPressed={busy ? null : () => void controller.requestMobileOtp('whatsapp')}
        fullWidth
        leadingIcon={<ChatBubbleOutline />}
      />
    </Box>
  );
}

/** The code step: six boxes, a resend after 45 s, and the way back to the number. */
export function OtpForm({ state, controller }: FormProps) {
  const { t, isArabic } = useLocalized();
  // Any channel other than 'whatsapp' reads as SMS in the English sentence, and the Arabic one
  // names no channel. `busy` also takes away the completion callback, so a full code cannot start
  // a second check.
  const { busy, otpPhone, otpChannel } = state;
  // Isolated as a left-to-right run, so that a number such as +971501110003 keeps its plus in
  // front inside the right-to-left Arabic sentence.
  const number = <bdi dir="ltr">{otpPhone}</bdi>;
  return (
    <Box data-testid="mobile-otp-form" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
        {t('Enter verification code', 'أدخل رمز التحقق')}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {isArabic ? (
          <>أرسلنا رمز التحقق إلى {number}.</>
        ) : (
          <>
            We sent a {otpChannel === 'whatsapp' ? 'WhatsApp' : 'SMS'} code to {number}.
          </>
        )}
      </Typography>
      <LumraOtpInput
        length={6}
        onCompleted={busy ? null : controller.verifyPhoneOtp}
        hasError={state.otpError}
        enabled={!busy}
        resendSeconds={45}
        onResend={controller.resendOtp}
      />
      <Button
        variant="text"
        disabled={busy}
        onClick={() => controller.useDifferentNumber()}
        startIcon={<ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />}
        sx={{ alignSelf: 'center', textTransform: 'none' }}
      >
        {t('Use a different number', 'استخدام رقم آخر')}
      </Button>
    </Box>
  );
}
