/*
 * Renders one form for two tasks, and state.createAccount decides which: signing in shows e-mail
 * and password, creating an account adds the name, the phone and the terms box. It keeps no state
 * of its own. Each edit goes to the controller, the new value comes back through the state prop,
 * and both the button and the form's submit event end in controller.submitEmail.
 */
import Box from '@mui/material/Box';
import ArrowForward from '@mui/icons-material/ArrowForward';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraButton } from '../../core/ui/lumra-button';
import { LumraInput } from '../../core/ui/lumra-input';
import { LegalAgreement } from './legal-agreement';
import type { LoginController, LoginState } from './login-controller';

/** Sign in with e-mail and password, or create an account with them (name, phone and the terms box too). */
export function EmailPasswordForm({ state, controller }: { readonly state: LoginState; readonly controller: LoginController }) {
  const { t, isArabic } = useLocalized();
  // The texts live in fields, not in the inputs, so removing the name and phone inputs when
  // createAccount turns false does not by itself lose what was typed in them.
  const { createAccount, busy, fields } = state;
  // While busy is true the terms box is disabled and the button has no handler and shows its
  // loading state. The arrow is mirrored in Arabic to match the reading direction.
  return (
    <Box
      component="form"
      noValidate
      data-testid="email-password-form"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page before the
        // controller could answer.
        event.preventDefault();
        void controller.submitEmail();
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}
    >
      {createAccount && (
        <LumraInput label={t('Full name', 'الاسم الكامل')} prefixIcon={<PersonOutline />} value={fields.fullName} onChanged={(text) => controller.setField('fullName', text)} />
      )}
      <LumraInput
        label={t('Email', 'البريد الإلكتروني')}
        prefixIcon={<MailOutline />}
        keyboardType="emailAddress"
        value={fields.email}
        onChanged={(text) => controller.setField('email', text)}
      />
      <LumraInput label={t('Password', 'كلمة المرور')} prefixIcon={<LockOutlined />} obscureText value={fields.password} onChanged={(text) => controller.setField('password', text)} />
      {createAccount && (
        <LumraInput
          label={t('Phone', 'الجوال')}
          hint="+971 50 000 0000"
          helperText={t('Use the country code for non-UAE numbers.', 'أدخل رمز الدولة للأرقام خارج الإمارات.')}
          prefixIcon={<PhoneOutlined />}
          keyboardType="phone"
          value={fields.phone}
          onChanged={(text) => controller.setField('phone', text)}
        />
      )}
      {createAccount && <LegalAgreement value={state.termsAccepted} enabled={!busy} onChanged={(value) => controller.setTermsAccepted(value)} />}
      <LumraButton
        label={createAccount ? t('Create Account', 'إنشاء حساب') : t('Sign In', 'تسجيل الدخول')}
        onPressed={busy ? null : () => void controller.submitEmail()}
        isLoading={busy}
        fullWidth
        trailingIcon={<ArrowForward sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />}
      />
      {/* Enter in a field submits like the button. */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
    </Box>
  );
}
