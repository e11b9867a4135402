import { lazy, Suspense, useState } from 'react';
import { CentredLoading } from '../core/ui/centred-state';
import { ErrorBoundary } from '../core/ui/error-boundary';
import { LegalDocumentError, LegalDocumentFrame } from './legal-document-frame';

// The legal pages' own chunk, shared with their routes; made anew after a failed load, since a
// lazy component keeps its failure.
const loadScreen = () => lazy(() => import('./legal-document-screen').then((m) => ({ default: m.LegalDocumentScreen })));
let sharedScreen = loadScreen();

/**
 * A legal document shown in place (above a dialog, inside the terms gate), with a boundary of its
 * own: a document whose code or content fails shows the document's error view with another try,
 * never the app's crash screen.
 */
export function LegalDocumentLoader({ slug, onBack }: { readonly slug: string; readonly onBack: () => void }) {
  const [Screen, setScreen] = useState(() => sharedScreen);
  return (
    <ErrorBoundary
      fallback={(_error, reset) => (
        <LegalDocumentFrame slug={slug} onBack={onBack}>
          <LegalDocumentError
            onRetry={() => {
              sharedScreen = loadScreen();
              setScreen(() => sharedScreen);
              reset();
            }}
          />
        </LegalDocumentFrame>
      )}
    >
      <Suspense fallback={<CentredLoading />}>
        <Screen slug={slug} onBack={onBack} />
      </Suspense>
    </ErrorBoundary>
  );
}
