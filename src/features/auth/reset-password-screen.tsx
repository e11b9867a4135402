import { useIsSignedIn } from '../../data/providers/auth';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { SetNewPasswordScreen } from './set-new-password-screen';

/** "/reset-password": the new-password form for a signed-in shopper, else the reset request. */
export function ResetPasswordScreen() {
  return useIsSignedIn() ? <SetNewPasswordScreen /> : <ForgotPasswordScreen />;
}
