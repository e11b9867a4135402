/*
 * Shows the login e-mail and phone as editable rows and hands a value to be confirmed to a
 * one-time-code dialog. The identity query supplies the user, whose contacts fill the local field
 * state; from then on the rows read that state and compare it with the user. Verify normalizes the
 * text and either opens the dialog with the result or sets one error shown below both rows. When
 * the dialog closes, a confirmed value goes back into its row, and both the contact identity and
 * the current user are invalidated.
 */
import { useState } from 'react';
import type { User } from '@supabase/supabase-js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { FormatError } from '../../core/errors';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { invalidateCurrentUser } from '../../data/providers/auth';
import { contactIdentityProvider, invalidateContactIdentity } from '../../data/providers/contact-verification';
import { useServices } from '../../data/providers/services-context';
import { ContactKind, isContactVerified, normalizeContact } from '../../data/repositories/contact-verification-repository';
import { ContactVerificationDialog } from './contact-verification-dialog';
import { initialEmailField, initialPhoneField } from './contact-verification-rules';

/**
 * What the dialog works on, fixed when Verify is pressed: `value` is the normalized contact, not
 * the raw text of the row, and `user` is the account as loaded at that moment.
 */
interface OpenDialog {
  readonly user: User;
  readonly kind: ContactKind;
  readonly value: string;
}

/**
 * The login e-mail and mobile rows of the profile editor. A contact changes only through a
 * confirmed one-time code; each row tells whether its text is the account's confirmed value.
 */
export function AccountContacts({ userId }: { userId: string }) {
  const { t, textStyle } = useLocalized();
  const colors = useBrandColors();
  const services = useServices();
  const provider = contactIdentityProvider(userId);
  const identity = useQuery(provider);
  // Null until the identity has loaded. The user id is stored with the texts so that a change of
  // account can be told from a reload of the same one.
  const [fields, setFields] = useState<{ userId: string; email: string; phone: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // One map for every dialog opened here, so a code's cool-down outlives closing the dialog.
  const [resendDeadlines] = useState(() => new Map<string, number>());

  const user = identity.data;
  // The fields are filled once per user; a later reload never overwrites what was typed.
  if (user !== undefined && fields?.userId !== user.id) {
    // Setting state while rendering makes React run the component again before it shows anything.
    // The stored id then equals `user.id`, so the condition is false on the next pass; without
    // that comparison the component would render in a loop.
    setFields({ userId: user.id, email: initialEmailField(user), phone: initialPhoneField(user) });
  }

  if (user === undefined) {
    // Looked at only while there is no user: if a later reload fails, the query keeps its earlier
    // data and the rows stay in place with what was typed.
    if (identity.isError) {
      return (
        <Button onClick={() => void services.queryClient.invalidateQueries({ queryKey: provider.queryKey, exact: true })}>
          {t('Retry login details', 'إعادة تحميل بيانات الدخول')}
        </Button>
      );
    }
    return <LinearProgress aria-label={t('Loading', 'جارٍ التحميل')} sx={{ my: 2 }} />;
  }
  // In the pass that has just called `setFields`, this constant still holds null, so that pass
  // ends here and the next one draws the rows. The check also lets the closures below read
  // `fields` without a null case.
  if (fields === null) return null;

  const text = (kind: ContactKind) => (kind === ContactKind.email ? fields.email : fields.phone);
  // The kind itself serves as the property name, so the values of ContactKind must match the keys
  // `email` and `phone` of the field state.
  const setText = (kind: ContactKind, value: string) => setFields({ ...fields, [kind]: value });

  const verify = (kind: ContactKind) => {
    let value: string;
    try {
      value = normalizeContact(kind, text(kind));
    } catch (failure) {
      // A FormatError means the text is no valid contact and becomes the message under the rows.
      // Other errors are passed on, so a programming mistake is not shown as bad input.
      if (!(failure instanceof FormatError)) throw failure;
      setError(t('Enter a valid email or mobile number with country code.', 'أدخل بريدًا إلكترونيًا صحيحًا أو رقم هاتف مع رمز الدولة.'));
      return;
    }
    // Removes the message of an earlier refused attempt, whichever row it came from.
    setError(null);
    setDialog({ user, kind, value });
  };

  // `verified` is the user after a completed confirmation, or null when the dialog was closed
  // without one; in the null case the typed text stays in the row.
  const closeDialog = (verified: User | null) => {
    const open = dialog;
    setDialog(null);
    if (open !== null && verified !== null) setFields((current) => (current === null ? current : { ...current, [open.kind]: open.value }));
    // Completed or not, the account may have changed on the server.
    void invalidateContactIdentity(services.queryClient, userId);
    // Nothing waits for this reload, so a failure is swallowed here instead of ending as an
    // unhandled rejection.
    void invalidateCurrentUser(services).catch(() => undefined);
  };

  const row = (kind: ContactKind) => {
    const saved = kind === ContactKind.email ? user.email : user.phone;
    // Judged by the text now in the row, not by the stored contact: editing a verified address
    // brings the Verify button back, and typing the confirmed one again restores the label. An
    // account without that contact is never shown as verified.
    const verified = saved !== undefined && isContactVerified(user, kind, text(kind));
    return (
      <Box key={kind} sx={{ mt: 1.5, display: 'flex', flexDirection: 'column' }}>
        <TextField
          label={kind === ContactKind.email ? t('Email', 'البريد الإلكتروني') : t('Mobile number', 'رقم الهاتف')}
          value={text(kind)}
          onChange={(event) => setText(kind, event.target.value)}
          type={kind === ContactKind.email ? 'email' : 'tel'}
          slotProps={{
            // Filled after the account loads: a label already above the field does not move then.
            inputLabel: { shrink: true },
            htmlInput: {
              dir: 'ltr',
              inputMode: kind === ContactKind.email ? 'email' : 'tel',
              autoComplete: kind === ContactKind.email ? 'email' : 'tel',
              'data-testid': `profile-${kind}`,
            },
          }}
        />
        <Box sx={{ alignSelf: 'flex-end', mt: 0.5 }}>
          {verified ? (
            <Typography data-testid={`profile-${kind}-verified`} sx={{ color: colors.success, fontWeight: 600, ...textStyle({}) }}>
              {t('Verified', 'تم التحقق')}
            </Typography>
          ) : (
            <Button
              onClick={() => verify(kind)}
              data-testid={`profile-${kind}-verify`}
              aria-label={`${t('Verify', 'تحقق')} ${kind === ContactKind.email ? t('Email', 'البريد الإلكتروني') : t('Mobile number', 'رقم الهاتف')}`}
            >
              {t('Verify', 'تحقق')}
            </Button>
          )}
        </Box>
      </Box>
    );
  };

  // The dialog is keyed by kind and value, so another contact mounts a new dialog with fresh state
  // instead of inheriting a half-typed code. `resendDeadlines` is the same map each time, which
  // lets a reopened dialog find the deadline noted earlier.
  return (
    <Box data-testid="account-contacts">
      {row(ContactKind.email)}
      {row(ContactKind.phone)}
      {error !== null && (
        <Typography role="alert" sx={{ color: 'error.main', mt: 1 }}>
          {error}
        </Typography>
      )}
      {dialog !== null && (
        <ContactVerificationDialog
          key={`${dialog.kind}:${dialog.value}`}
          user={dialog.user}
          kind={dialog.kind}
          value={dialog.value}
          resendDeadlines={resendDeadlines}
          onClose={closeDialog}
        />
      )}
    </Box>
  );
}
