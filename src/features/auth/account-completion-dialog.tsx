/*
 * Collects a first name, a last name and an e-mail address and hands them to the caller to save. A
 * submit is checked first; refused input only sets a message, while accepted input takes the busy
 * guard, disables the fields and awaits onSubmit. Success reports true through onClose, and a
 * failure releases the guard so that the shopper can try again. The form and the button below it
 * both run the same submit function.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { checkAccountCompletion, COMPLETION_TEXTS } from './account-completion';
import { inLanguage, type Bilingual } from './format-auth-error';
import type { AccountCompletionDetails } from './login-controller';

export interface AccountCompletionDialogProps {
  /** The account's address, prefilled (trimmed). */
  readonly email: string | null;
  /** Saves the details; fails when they were not saved. */
  readonly onSubmit: (details: AccountCompletionDetails) => Promise<void>;
  /** True after a saved submit; null when the device back closed it. */
  readonly onClose: (completed: true | null) => void;
}

/** Asks a phone account for its name and e-mail address; it cannot be skipped, only closed by the device back. */
export function AccountCompletionDialog({ email, onSubmit, onClose }: AccountCompletionDialogProps) {
  const { t, language } = useLocalized();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // The email prop is read for the first render only; a later change of the prop does not
  // overwrite what the shopper has typed.
  const [address, setAddress] = useState(() => (email ?? '').trim());
  // Holds both languages rather than a finished text, so the message follows a language change.
  // There is one message at a time, shown under the address field, and typing does not clear it.
  const [error, setError] = useState<Bilingual | null>(null);
  const [busy, setBusy] = useState(false);
  const guard = useDropWhileBusy();
  const alive = useStillMounted();

  const submit = async () => {
    // Leaves before the check, so a second submit cannot put up a message while a save is running.
    if (guard.busy) return;
    const checked = checkAccountCompletion(firstName, lastName, address);
    // Only the accepted details carry a firstName key, so this test tells them from a message and
    // narrows the type for onSubmit.
    if (!('firstName' in checked)) {
      setError(checked);
      return;
    }
    // The guard is taken after the check on purpose: the refusal above returns without calling
    // finish, and would leave the guard held if it had been taken earlier.
    if (!guard.tryStart()) return;
    setBusy(true);
    setError(null);
    try {
      await onSubmit(checked);
      // After a successful save neither the guard nor the busy state is reset, so the form stays
      // locked until the caller removes the dialog. Nothing is reported if the dialog has already
      // gone.
      if (alive()) onClose(true);
    } catch {
      // The guard is released before the mounted check, so it is freed on every failure; the state
      // updates below run only while the dialog is still there.
      guard.finish();
      if (!alive()) return;
      setBusy(false);
      // The error thrown by onSubmit is not shown; whatever went wrong, the shopper reads this one
      // message and the typed values stay in the fields.
      setError(COMPLETION_TEXTS.saveFailed);
    }
  };

  const titleId = 'account-completion-title';
  // Close reasons other than "back" are ignored. CircularProgress measures thickness in a 44-unit
  // view box that is scaled to its size, hence the factors: 5 * 44 / 56 is about 3.93 units, drawn
  // as 5 pixels at size 56, and 2 * 44 / 18 gives 2 pixels at size 18.
  return (
    <LumraDialog open aria-labelledby={titleId} data-testid="account-completion-dialog" busy={busy} onClose={(reason) => reason === 'back' && onClose(null)}>
      <DialogTitle id={titleId}>{t('Complete your account', 'أكمل حسابك')}</DialogTitle>
      <DialogContent>
        <Box
          role="img"
          aria-label={t('Account completion progress', 'تقدم إكمال الحساب')}
          sx={{ position: 'relative', width: 56, height: 56, mx: 'auto', my: 1, display: 'grid', placeItems: 'center' }}
        >
          <CircularProgress variant="determinate" value={50} size={56} thickness={(5 * 44) / 56} aria-hidden sx={{ position: 'absolute', inset: 0 }} />
          <Typography variant="labelSmall" component="span" aria-hidden>
            1/2
          </Typography>
        </Box>
        <Typography variant="bodyMedium" component="p" sx={{ mt: 1, mb: 2, textAlign: 'start' }}>
          {t(
            'Welcome to LUMRA. Add your details so your account and orders are personal to you.',
            'مرحبًا بك في لومرا. أضف بياناتك لتخصيص حسابك وطلباتك.',
          )}
        </Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TextField
            label={t('First name', 'الاسم الأول')}
            value={firstName}
            onChange={(event) => setFirstName(event.target.value)}
            disabled={busy}
            autoFocus
            slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' } }}
          />
          <TextField
            label={t('Last name', 'اسم العائلة')}
            value={lastName}
            onChange={(event) => setLastName(event.target.value)}
            disabled={busy}
            slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' } }}
          />
          <TextField
            label={t('Email address', 'البريد الإلكتروني')}
            type="email"
            value={address}
            onChange={(event) => setAddress(event.target.value)}
            disabled={busy}
            error={error !== null}
            helperText={error === null ? undefined : inLanguage(language, error)}
            slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'done' } }}
          />
          {/* Lets the keyboard's "done" submit the form. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => void submit()} disabled={busy} aria-busy={busy || undefined}>
          {busy ? <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" aria-label={t('Saving', 'جارٍ الحفظ')} /> : t('Complete account', 'إكمال الحساب')}
        </Button>
      </DialogActions>
    </LumraDialog>
  );
}
