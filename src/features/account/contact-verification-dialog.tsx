/*
 * Runs the one-time-code check for one e-mail address or phone number, from sending the code to
 * handing the re-read user back. Sending and confirming share one function and one guard, so they
 * cannot overlap. A send starts a cool-down kept in a map owned by the caller, and the countdown
 * is derived from that map and the clock on each render. An e-mail change can need codes from two
 * addresses, so a confirmation may leave the dialog open and move on to the other one. State is
 * set after a request only while the dialog is still mounted.
 */
import { useEffect, useState } from 'react';
import type { User } from '@supabase/supabase-js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { LumraSelectField } from '../../core/ui/lumra-select-field';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { contactRepositoryProvider, invalidateContactIdentity } from '../../data/providers/contact-verification';
import { invalidateCurrentUser } from '../../data/providers/auth';
import { useServices } from '../../data/providers/services-context';
import { ContactKind } from '../../data/repositories/contact-verification-repository';
import { contactKey, countdownSeconds, emailChangePending, emailCodeType, otherCodeEmail, phoneCodeType, RESEND_COOL_DOWN_MS } from './contact-verification-rules';

/**
 * Gates the confirm button: 5 digits are too few, 6 to 10 pass. The field strips other characters
 * and cuts at 10.
 */
const CODE_PATTERN = /^\d{6,10}$/;

export interface ContactVerificationDialogProps {
  /** The user the contact rows were built from. */
  readonly user: User;
  readonly kind: ContactKind;
  /** The contact, already normalised. */
  readonly value: string;
  /** Shared with every dialog of the same profile editor: the cool-down survives a reopen. */
  readonly resendDeadlines: Map<string, number>;
  /** The re-read user when verification completed, else null. */
  readonly onClose: (user: User | null) => void;
}

/** Sends a one-time code to a contact and confirms it; the account changes only once confirmed. */
export function ContactVerificationDialog({ user, kind, value, resendDeadlines, onClose }: ContactVerificationDialogProps) {
  const { t, textStyle } = useLocalized();
  const services = useServices();
  const { clock } = services.platform;
  const key = contactKey(kind, value);
  const [code, setCode] = useState('');
  // The address whose code is being typed. It starts as the contact itself and differs from it
  // when the saved address is picked or is next in line.
  const [codeEmail, setCodeEmail] = useState(value);
  // Shows the code field at once when a code is already out. A map entry is not removed when its
  // countdown ends, so a dialog reopened two minutes later still takes the code and also allows a
  // resend. Evaluated on the first render only.
  const [codeSent, setCodeSent] = useState(() => (kind === ContactKind.email && emailChangePending(user, value)) || resendDeadlines.has(key));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // The number is never read; setting it just forces a render.
  const [, setTick] = useState(0);
  const guard = useDropWhileBusy();
  const alive = useStillMounted();

  // Rebuilds every second to drive the countdown; it reads the clock, never counts ticks.
  useEffect(() => {
    // Each tick replaces the handle, so the cleanup cancels the timer that is pending at that
    // moment.
    let handle: unknown;
    const tick = () => {
      setTick((n) => n + 1);
      handle = clock.setTimeout(tick, 1000);
    };
    handle = clock.setTimeout(tick, 1000);
    return () => {
      clock.clearTimeout(handle);
    };
  }, [clock]);


  // With 30,500 ms left this reads 31; without an entry for the contact it is 0.
  const countdown = countdownSeconds(resendDeadlines.get(key), clock.now());
  // One text for every failed send or confirm, as the catch does not tell causes apart.
  const failure = t(
    'Could not verify this contact. Check the address or code and try again. A contact linked to another account cannot be used.',
    'تعذّر التحقق من بيانات الاتصال. راجع العنوان أو الرمز وحاول مجددًا. لا يمكن استخدام بيانات مرتبطة بحساب آخر.',
  );
  // Nothing waits for these refreshes, and a failed re-read of the current user is swallowed, so
  // it cannot turn a successful request into an error message.
  const refreshIdentity = () => {
    void invalidateContactIdentity(services.queryClient, user.id);
    void invalidateCurrentUser(services).catch(() => undefined);
  };

  // False sends a code, true confirms the typed one.
  const act = async (confirm: boolean) => {
    // The cool-down is tested first so that a refused send does not take the guard, which is
    // released only in the `finally` below. It does not hold back a confirmation.
    if ((!confirm && countdown >= 1) || !guard.tryStart()) return;
    setBusy(true);
    setError(null);
    const repository = contactRepositoryProvider(services);
    // Carries the result past the `finally`, so closing comes after the guard is released.
    let completed: User | null = null;
    try {
      if (!confirm) {
        await repository.request(user.id, kind, value);
        // Set only after the request succeeded, so a failed send can be retried at once. It is
        // stored even if the dialog is gone: sent at 1,000,000, the contact is blocked until
        // 1,060,000.
        resendDeadlines.set(key, clock.now() + RESEND_COOL_DOWN_MS);
        if (alive()) {
          setCodeSent(true);
          setCode('');
        }
      } else if (kind === ContactKind.email) {
        // An incomplete result means one of the two addresses is confirmed and the other still
        // needs its code.
        const result = await repository.confirmEmail(user.id, value, code, codeEmail, emailCodeType(user, value));
        if (result.complete) completed = result.user;
        else if (alive()) {
          setNotice(
            t(
              'Email change is still pending. Confirm the code sent to the other email address, or use its verification link.',
              'تغيير البريد ما زال قيد التحقق. أكّد الرمز المرسل إلى البريد الآخر أو استخدم رابط التحقق فيه.',
            ),
          );
          // After the new address's code the saved address is next, and the other way round. The
          // typed code is cleared because it belonged to the address just confirmed.
          setCodeEmail(otherCodeEmail(user, value, codeEmail));
          setCode('');
        }
      } else {
        // A phone has no half-way state: a call that does not throw completes it.
        completed = await repository.confirmPhone(user.id, value, code, phoneCodeType(user, value));
      }
      // Runs after a send too, and whether or not the dialog is still mounted.
      refreshIdentity();
    } catch {
      if (alive()) setError(failure);
    } finally {
      guard.finish();
      if (alive()) setBusy(false);
    }
    if (completed !== null && alive()) {
      // A constant, because the non-null check on the reassignable `completed` does not carry into
      // the callback.
      const reread = completed;
      // Closes after the frame that cleared the busy state.
      requestAnimationFrame(() => {
        if (alive()) onClose(reread);
      });
    }
  };

  const savedEmail = user.email ?? '';
  // The choice appears only when a non-empty saved address differs from the new one, as otherwise
  // both entries would be the same or one blank.
  const showAddressChoice = codeSent && kind === ContactKind.email && savedEmail !== '' && savedEmail !== value;
  // A running countdown wins over both other labels, even in a reopened dialog.
  const sendLabel =
    countdown > 0 ? t(`Resend in ${countdown}s`, `إعادة الإرسال بعد ${countdown} ثانية`) : codeSent ? t('Resend code', 'إعادة إرسال الرمز') : t('Send code', 'إرسال الرمز');
  const titleId = `verify-${kind}-title`;

  return (
    // While a request runs the back action stays here; otherwise it closes without a result.
    <LumraDialog
      open
      busy={busy}
      onClose={(reason) => {
        // A tap on the backdrop is ignored, so it cannot discard a half-typed code.
        if (reason !== 'backdropClick' && !guard.busy) onClose(null);
      }}
      aria-labelledby={titleId}
      fullWidth
      data-testid="contact-verification-dialog"
    >
      <DialogTitle id={titleId}>{kind === ContactKind.email ? t('Verify email', 'التحقق من البريد الإلكتروني') : t('Verify mobile number', 'التحقق من رقم الهاتف')}</DialogTitle>
      <DialogContent>
        <Typography dir="ltr" data-testid="verify-value" sx={{ unicodeBidi: 'isolate', textAlign: 'start' }}>
          {value}
        </Typography>
        <Typography sx={{ mt: 1.5, ...textStyle({}) }}>{t('Your saved contact changes only after verification completes.', 'تتغيّر بيانات الاتصال المحفوظة بعد اكتمال التحقق فقط.')}</Typography>
        {codeSent && (
          <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {showAddressChoice && (
              <LumraSelectField
                label={t('Code sent to', 'الرمز المرسل إلى')}
                value={codeEmail}
                disabled={busy}
                onChange={(event) => {
                  // A code belongs to one address, so switching empties the field.
                  setCodeEmail(event.target.value);
                  setCode('');
                }}
                slotProps={{ select: { inputProps: { 'data-testid': 'code-email' } } }}
              >
                {[value, savedEmail].map((address) => (
                  <MenuItem key={address} value={address} dir="ltr">
                    {address}
                  </MenuItem>
                ))}
              </LumraSelectField>
            )}
            <TextField
              label={t('Verification code', 'رمز التحقق')}
              value={code}
              disabled={busy}
              autoFocus
              onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 10))}
              slotProps={{
                // Kept above the field: inside the empty field the theme's label colour is too faint.
                inputLabel: { shrink: true },
                htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code', dir: 'ltr', maxLength: 10, 'data-testid': 'verification-code' },
              }}
            />
          </Box>
        )}
        {notice !== null && (
          <Typography data-testid="verify-notice" sx={{ mt: 1.5 }}>
            {notice}
          </Typography>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ mt: 1.5, color: 'error.main' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy || countdown > 0} onClick={() => void act(false)} data-testid="send-code">
          {sendLabel}
        </Button>
        {codeSent && (
          <Button variant="contained" disabled={busy || !CODE_PATTERN.test(code)} onClick={() => void act(true)}>
            {t('Confirm code', 'تأكيد الرمز')}
          </Button>
        )}
        <Button disabled={busy} onClick={() => onClose(null)}>
          {t('Close', 'إغلاق')}
        </Button>
      </DialogActions>
    </LumraDialog>
  );
}
