import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './core/ui/root-error-boundary';

function StartingScreen() {
  return (
    <main aria-busy="true" style={{ display: 'grid', placeItems: 'center', minHeight: '100vh', fontFamily: 'sans-serif' }}>
      <p role="status">LUMRA is starting…</p>
    </main>
  );
}

function RootErrorView() {
  return (
    <main role="alert" style={{ display: 'grid', placeItems: 'center', minHeight: '100vh', fontFamily: 'sans-serif' }}>
      <p>LUMRA could not start. Reopen the app to try again.</p>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ErrorBoundary fallback={() => <RootErrorView />}>
        <StartingScreen />
      </ErrorBoundary>
    </StrictMode>,
  );
}
