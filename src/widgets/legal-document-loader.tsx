import { Suspense } from 'react';
import { loadableScreen } from '../core/router/loadable-screen';
import { CentredLoading } from '../core/ui/centred-state';
import { ErrorBoundary } from '../core/ui/error-boundary';
import { LegalDocumentError, LegalDocumentFrame } from './legal-document-frame';

// The legal pages' own chunk, shared with their routes; loaded again at a retry after a failed load.
const DocumentScreen = loadableScreen(() => import('./legal-document-screen').then((m) => ({ default: m.LegalDocumentScreen })));

/**
 * A legal document shown in place (above a dialog, inside the terms gate), with a boundary of its
 * own: a document whose code or content fails shows the document's error view with another try,
 * never the app's crash screen.
 */
export function LegalDocumentLoader({ slug, onBack }: { readonly slug: string; readonly onBack: () => void }) {
  return (
    <ErrorBoundary
      fallback={(_error, reset) => (
        <LegalDocumentFrame slug={slug} onBack={onBack}>
          <LegalDocumentError
            onRetry={() => {
              DocumentScreen.reload();
              reset();
            }}
          />
        </LegalDocumentFrame>
      )}
    >
      <Suspense fallback={<CentredLoading />}>
        <DocumentScreen slug={slug} onBack={onBack} />
      </Suspense>
    </ErrorBoundary>
  );
}
