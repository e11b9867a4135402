/*
 * Draws a controlled tick box beside a sentence whose two document names are buttons. The parent
 * owns the ticked state: a click only reports the new value, and the box changes once `value`
 * comes back changed. A document button hands its path to the parent's `onOpen` when there is one,
 * and otherwise to the router.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';

/**
 * `LegalDocumentLayer` drops the leading slash to get the document's slug, so a new path must keep
 * the "/slug" form.
 */
export type LegalPath = '/terms' | '/privacy';

export interface LegalAgreementProps {
  readonly value: boolean;
  /**
   * Reaches the checkbox only; the document buttons ignore it.
   */
  readonly enabled: boolean;
  readonly onChanged: (value: boolean | null) => void;
  /** Opens a document in place (dialogs, the terms gate); without it the path is pushed. */
  readonly onOpen?: (path: LegalPath) => void;
}

/** The terms tick box with its two document links, which stay active while the box is disabled. */
export function LegalAgreement({ value, enabled, onChanged, onOpen }: LegalAgreementProps) {
  const { t } = useLocalized();
  // Read even when `onOpen` is given, since a hook may not be called conditionally.
  const router = useRouter();
  const open = (path: LegalPath) => (onOpen ? onOpen(path) : router.push(path));
  const text = (english: string, arabic: string) => (
    <Typography variant="bodyMedium" component="span">
      {t(english, arabic)}
    </Typography>
  );
  // MUI gives its buttons type "button" by default, so opening a document does not submit a
  // surrounding form.
  const link = (path: LegalPath, testId: string, english: string, arabic: string) => (
    <Button variant="text" size="small" data-testid={testId} onClick={() => open(path)} sx={{ minWidth: 0, px: 0.5, py: 0, textTransform: 'none' }}>
      {t(english, arabic)}
    </Button>
  );
  return (
    <Box data-testid="legal-agreement" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Checkbox
        checked={value}
        disabled={!enabled}
        onChange={(event) => onChanged(event.target.checked)}
        data-testid="legal-agreement-checkbox"
        slotProps={{ input: { 'aria-label': t('Accept Terms and acknowledge Privacy Policy', 'الموافقة على الشروط والأحكام والإقرار بالاطلاع على سياسة الخصوصية') } }}
        sx={{ mt: -0.5 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', pt: 0.75 }}>
        {text('I agree to the', 'أوافق على')}
        {link('/terms', 'legal-terms-link', 'Terms and Conditions', 'الشروط والأحكام')}
        {text('and acknowledge the', 'وأقر بالاطلاع على')}
        {link('/privacy', 'legal-privacy-link', 'Privacy Policy', 'سياسة الخصوصية')}
      </Box>
    </Box>
  );
}
