/*
 * Checks that an account with pending terms stays behind the gate when the page's module fails to
 * load, and that Try again brings the page in. The mocked import throws once, the gate shows its
 * alert, the click leads to a second request, and the real module then renders.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeUser, signInForTest } from '../test/fake-auth';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import type { LegalAcceptanceRepository } from '../data/repositories/legal-repository';
import { PendingSignupTermsGate } from './pending-signup-terms-gate';

// The first request for the page's code is dropped; the next one succeeds.
const chunk = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./pending-terms-page', async (importOriginal) => {
  if (chunk.failures > 0) {
    // Counted down before the throw, so the next run of this factory finds 0 and falls through to
    // the real module.
    chunk.failures -= 1;
    throw new Error('chunk request dropped');
  }
  return importOriginal();
});

it('keeps a pending account covered when the page cannot be loaded, and Try again loads it', async () => {
  const services = createTestServices({
    legalAcceptanceRepository: { currentTermsVersion: async () => 'v2', hasAcceptedVersion: () => false } as unknown as LegalAcceptanceRepository,
  });
  signInForTest(services.auth, makeUser({ id: 'new-1', app_metadata: {}, user_metadata: { lumra_terms_review_pending: true } }));
  renderWithApp(
    <PendingSignupTermsGate router={services.navigator}>
      <p>page</p>
    </PendingSignupTermsGate>,
    { services, initialLocation: '/home' },
  );
  const gate = await screen.findByTestId('pending-terms-gate');
  expect(await within(gate).findByRole('alert')).toHaveTextContent('Could not load the current Terms');
  await userEvent.click(within(gate).getByRole('button', { name: 'Try again' }));
  // Disabled because the agreement starts unticked; finding the button at all shows that the real
  // page has rendered.
  expect(await within(gate).findByRole('button', { name: 'Accept and continue' })).toBeDisabled();
});
