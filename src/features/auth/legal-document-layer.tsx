import { useLocalized } from '../../core/localization/ui-locale';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { LegalDocumentLoader } from '../../widgets/legal-document-loader';
import type { LegalPath } from './legal-agreement';

/**
 * A legal document in a full-screen layer above an open dialog (a pushed route would open
 * beneath it). Its back control and the device back close it and reveal the dialog as it was.
 */
export function LegalDocumentLayer({ path, onClose }: { readonly path: LegalPath | null; readonly onClose: () => void }) {
  const { t } = useLocalized();
  const slug = path === null ? null : path.slice(1);
  return (
    <LumraDialog
      fullScreen
      open={slug !== null}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': slug === 'privacy' ? t('Privacy Policy', 'سياسة الخصوصية') : t('Terms and Conditions', 'الشروط والأحكام') } }}
    >
      {slug !== null && <LegalDocumentLoader slug={slug} onBack={onClose} />}
    </LumraDialog>
  );
}
