/*
 * Loads one legal document for the given slug and the app language, and shows it as a loading
 * view, an error or text. Slug and language form the provider key, so changing either asks for
 * another document. The provider view's state picks the body, and its reload function becomes the
 * error view's retry. The frame surrounds all three bodies, which keeps the title and the back
 * control in place while loading and after a failure.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../core/localization/ui-locale';
import { LegalDocumentError, LegalDocumentFrame } from './legal-document-frame';
import type { LegalDocument } from '../data/models/legal-document';
import { legalDocumentProvider, type LegalDocumentKey } from '../data/providers/legal';
import { useProviderView } from '../data/providers/provider-conventions';
import { CentredLoading } from '../core/ui/centred-state';

export interface LegalDocumentScreenProps {
  /** "privacy" or "terms". */
  readonly slug: string;
  /** Replaces the store's back button (the terms gate and the sign-in terms dialog close themselves). */
  readonly onBack?: () => void;
}

/**
 * Shared by paragraphs, bullet texts and the bullet signs, so that a sign lines up with the first
 * line of its text.
 */
const BODY_LINE_HEIGHT = 1.55;

/**
 * The sign is hidden from assistive technology, which then reads the text alone. With minWidth 0
 * the text column may shrink below its longest word's width instead of widening the row.
 */
function BulletRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '10px' }}>
      <Typography variant="bodyMedium" component="span" aria-hidden sx={{ lineHeight: BODY_LINE_HEIGHT }}>
        •
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0, lineHeight: BODY_LINE_HEIGHT }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Within each section the paragraphs come before the bullets. Index keys are enough because the
 * rows hold no state and follow the document's order.
 */
function LegalDocumentBody({ document }: { document: LegalDocument }) {
  const { t } = useLocalized();
  const sectionHeading = { mt: '24px', mb: '12px' } as const;
  return (
    <Box component="article" data-testid="legal-document-body" sx={{ pt: '20px', pb: '40px', px: '20px', userSelect: 'text' }}>
      <Typography variant="headlineSmall" component="h2" sx={{ m: 0 }}>
        {document.title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mt: '8px', mb: 0 }}>
        {`${t('Last updated:', 'آخر تحديث:')} ${document.updated}`}
      </Typography>
      <Typography variant="titleLarge" component="h3" sx={sectionHeading}>
        {t('In short', 'باختصار')}
      </Typography>
      {document.summary.map((entry, index) => (
        <BulletRow key={index} text={entry} />
      ))}
      {document.sections.map((section, index) => (
        <Box component="section" key={index}>
          <Typography variant="titleLarge" component="h3" sx={sectionHeading}>
            {section.heading}
          </Typography>
          {section.paragraphs.map((paragraph, paragraphIndex) => (
            <Typography key={paragraphIndex} variant="bodyMedium" component="p" sx={{ m: 0, mb: '12px', lineHeight: BODY_LINE_HEIGHT }}>
              {paragraph}
            </Typography>
          ))}
          {section.bullets.map((bullet, bulletIndex) => (
            <BulletRow key={bulletIndex} text={bullet} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The privacy policy or the terms, in the app language, as selectable native text. */
export function LegalDocumentScreen({ slug, onBack }: LegalDocumentScreenProps) {
  const { isArabic } = useLocalized();
  // Any language other than Arabic loads the English document.
  const key: LegalDocumentKey = { locale: isArabic ? 'ar' : 'en', slug };
  const provider = legalDocumentProvider(key);
  const view = useProviderView(provider);
  // A reload after "Try again" shows the loading view, not the failure or the old text.
  const loading = view.status === 'loading' || view.refreshing;

  let body: ReactNode;
  // Tested before the status, because a refresh can run while the status still tells of the
  // earlier result.
  if (loading) {
    body = <CentredLoading />;
  } else if (view.status === 'error') {
    body = <LegalDocumentError onRetry={view.reload} />;
  } else {
    body = <LegalDocumentBody document={view.data} />;
  }

  // The title needs the loading check as well: during a refresh with data present, the old title
  // would otherwise stand above the loading view. Undefined makes the frame use its fixed name.
  return (
    <LegalDocumentFrame slug={slug} title={view.status === 'data' && !loading ? view.data.title : undefined} onBack={onBack}>
      {body}
    </LegalDocumentFrame>
  );
}
