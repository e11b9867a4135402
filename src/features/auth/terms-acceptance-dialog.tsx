/*
 * Draws a dialog that stays until the Terms are accepted or the shopper signs out, with a layer
 * beside it for reading a legal document. Accepting awaits `onAccept` and reports `onClose(true)`
 * only if that succeeds; a failure leaves the dialog up with an alert, ready for another try. The
 * dialog is rendered with `open` fixed, so taking it away is up to the parent once `onClose` is
 * called.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { LegalAgreement, type LegalPath } from './legal-agreement';
import { LegalDocumentLayer } from './legal-document-layer';

export interface TermsAcceptanceDialogProps {
  /** Records the acceptance; fails when it was not recorded. */
  readonly onAccept: () => Promise<void>;
  /** True after a recorded acceptance, false for "Sign out" (the device back counts as that). */
  readonly onClose: (accepted: boolean) => void;
}

/** Asks a signed-in shopper to accept the current Terms; a tap outside does not close it. */
export function TermsAcceptanceDialog({ onAccept, onClose }: TermsAcceptanceDialogProps) {
  const { t } = useLocalized();
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // The legal text being read, or null for none. It is separate from `checked`, so opening and
  // closing a document leaves the tick as it was.
  const [document, setDocument] = useState<LegalPath | null>(null);
  const alive = useStillMounted();
  const guard = useDropWhileBusy();

  const submit = async () => {
    // The tick is tested first: an unticked press must not take the guard, because this return
    // would leave it taken.
    if (!checked || !guard.tryStart()) return;
    setBusy(true);
    // Removes the alert of an earlier attempt while the new one runs.
    setSaveFailed(false);
    // There is no `finally` because success must keep the guard taken: neither a second accept nor
    // a sign-out can then slip in before the parent removes the dialog.
    try {
      await onAccept();
      // Busy stays on until the dialog has closed.
      if (alive()) onClose(true);
    } catch {
      // Released on failure only, so that another accept or a sign-out becomes possible again.
      guard.finish();
      if (!alive()) return;
      setBusy(false);
      setSaveFailed(true);
    }
  };
  const signOut = () => {
    // The device back arrives here without passing the disabled button, so the guard has to be
    // asked here as well; otherwise a sign-out could overtake an acceptance still being saved.
    if (!guard.busy) onClose(false);
  };

  const titleId = 'terms-acceptance-title';
  return (
    <>
      <LumraDialog open aria-labelledby={titleId} data-testid="terms-acceptance-dialog" busy={busy} onClose={(reason) => reason === 'back' && signOut()}>
        <DialogTitle id={titleId}>{t('Review account terms', 'راجع شروط الحساب')}</DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium" component="p" sx={{ mt: 0, mb: 2 }}>
            {t(
              'To continue, review and accept the current Terms and acknowledge the Privacy Policy.',
              'للمتابعة، راجع الشروط الحالية ووافق عليها وأقر بالاطلاع على سياسة الخصوصية.',
            )}
          </Typography>
          <LegalAgreement value={checked} enabled={!busy} onChanged={(value) => setChecked(value === true)} onOpen={setDocument} />
          {saveFailed && (
            <Typography role="alert" variant="bodyMedium" component="p" color="error" sx={{ mt: 2, mb: 0 }}>
              {t('Could not save your agreement. Try again or sign out.', 'تعذّر حفظ موافقتك. حاول مجدداً أو سجّل الخروج.')}
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={signOut} disabled={busy}>
            {t('Sign out', 'تسجيل الخروج')}
          </Button>
          <Button variant="contained" onClick={() => void submit()} disabled={!checked || busy} aria-busy={busy || undefined}>
            {busy ? <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" aria-label={t('Saving', 'جارٍ الحفظ')} /> : t('Accept and continue', 'الموافقة والمتابعة')}
          </Button>
        </DialogActions>
      </LumraDialog>
      <LegalDocumentLayer path={document} onClose={() => setDocument(null)} />
    </>
  );
}
