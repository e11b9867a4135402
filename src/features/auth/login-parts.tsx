/*
 * Two presentational pieces of the sign-in page: one reports which sign-in method was picked, the
 * other shows a single line of feedback. Neither keeps state of its own; the current method and
 * the message come in as props, and a pick goes out through the callback.
 */
import { alpha, useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import type { LoginMethod } from './login-controller';

/** E-mail with password, or a code to the mobile number. */
export function LoginMethodSwitch({ method, onChanged }: { readonly method: LoginMethod; readonly onChanged: (method: LoginMethod) => void }) {
  const { t, textStyle } = useLocalized();
  // Spread into the group's `.MuiToggleButton-root` rule below, so both buttons share one text
  // style.
  const label = textStyle({ fontSize: 14, fontWeight: 600, textTransform: 'none' as const });
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={method}
      data-testid="login-method-selector"
      aria-label={t('Sign-in method', 'طريقة تسجيل الدخول')}
      onChange={(_event, value: unknown) => {
        // An exclusive group reports null when the selected button is tapped again. Dropping that
        // keeps one method chosen and spares the controller a `setMethod` call, which would send a
        // shopper on the code step back to the number form.
        if (value === 'emailPassword' || value === 'mobileCode') onChanged(value);
      }}
      sx={{ '& .MuiToggleButton-root': { minHeight: 52, gap: 1, ...label } }}
    >
      <ToggleButton value="emailPassword">
        <LockOutlined fontSize="small" aria-hidden />
        {t('Email', 'البريد')}
      </ToggleButton>
      <ToggleButton value="mobileCode">
        <SmsOutlined fontSize="small" aria-hidden />
        {t('Mobile code', 'رمز الجوال')}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

/** The screen's error or info line. */
export function AuthNotice({ message, isError }: { readonly message: string; readonly isError: boolean }) {
  const theme = useTheme();
  const { textStyle } = useLocalized();
  const { error, primary, text } = theme.palette;
  // `alert` makes screen readers announce an error at once, while `status` waits for a pause.
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      data-testid={isError ? 'login-error' : 'login-info'}
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${alpha(isError ? error.main : text.primary, 0.24)}`,
        backgroundColor: alpha(isError ? error.main : primary.main, 0.1),
        color: isError ? error.main : text.primary,
        ...textStyle({ fontWeight: 600, fontSize: 14 }),
      }}
    >
      {message}
    </Box>
  );
}
