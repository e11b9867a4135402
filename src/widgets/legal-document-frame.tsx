import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocalized } from '../core/localization/ui-locale';
import { CentredError } from '../core/ui/centred-state';
import { LumraGlassAppBar } from '../core/ui/lumra-glass-app-bar';
import { StoreBackButton } from './store-back-button';

export interface LegalDocumentFrameProps {
  /** "privacy" or "terms". */
  readonly slug: string;
  /** The document's own title; its fixed name until it is loaded. */
  readonly title?: string;
  /** Replaces the store's back button (the terms gate and the sign-in terms dialog close themselves). */
  readonly onBack?: (() => void) | undefined;
  readonly children: ReactNode;
}

/**
 * The page around a legal document: its app bar and back control. Kept apart from the document
 * itself so the view of a document that could not be loaded needs none of its code.
 */
export function LegalDocumentFrame({ slug, title, onBack, children }: LegalDocumentFrameProps) {
  const { t } = useLocalized();
  const fallbackTitle = slug === 'privacy' ? t('Privacy Policy', 'سياسة الخصوصية') : t('Terms and Conditions', 'الشروط والأحكام');
  const leading = onBack === undefined ? <StoreBackButton fallbackPath="/home" /> : <StoreBackButton onBack={onBack} />;
  return (
    <Box data-testid="legal-document-screen" data-slug={slug}>
      <LumraGlassAppBar title={title ?? fallbackTitle} leading={leading} />
      <Box component="main">{children}</Box>
    </Box>
  );
}

/** The document could not be loaded, with another try. */
export function LegalDocumentError({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useLocalized();
  return (
    <CentredError
      emphasis="outlined"
      message={t('Could not load this document. Try again.', 'تعذر تحميل هذا المستند. حاول مجدداً.')}
      retryLabel={t('Try again', 'حاول مجدداً')}
      onRetry={onRetry}
    />
  );
}
