/*
 * Exercises the update page with a mocked URL launcher and retry callback. One test gives an
 * update link and lets the launcher fail and then succeed, following the error line as it comes
 * and goes; the other gives no link and checks the explanation and the retry, in Arabic.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { UrlLauncher } from '../core/platform';
import type { RecordingUrlLauncher } from '../core/platform/url-launcher';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { MobileUpdateRequired } from './mobile-update-required';

const UPDATE_URL = 'https://play.google.com/store/apps/details?id=ae.lumra.app';

function setup(props: { updateUrl?: string; language?: 'en' | 'ar'; open?: UrlLauncher['open'] } = {}) {
  // Without an override the launcher resolves, which the page takes as a successful open.
  const open = vi.fn(props.open ?? (async () => undefined));
  // The page calls nothing but open on the launcher, so the cast object needs no other method.
  const services = createTestServices({ platform: { urlLauncher: { open } as unknown as RecordingUrlLauncher } });
  const onRetry = vi.fn();
  renderWithApp(<MobileUpdateRequired updateUrl={props.updateUrl} onRetry={onRetry} />, { services, language: props.language });
  return { open, onRetry, user: userEvent.setup() };
}

describe('MobileUpdateRequired', () => {
  it('opens the update outside the app; a refused open says so until a later open succeeds', async () => {
    // Read at each call, so the same rendered page meets a refusal first and a success later.
    let answer: 'refuse' | 'open' = 'refuse';
    const { open, user } = setup({
      updateUrl: UPDATE_URL,
      open: async () => {
        if (answer === 'refuse') throw new Error('No application opened the link');
      },
    });
    expect(screen.getByRole('heading', { name: 'Update LUMRA to continue' })).toBeInTheDocument();
    expect(screen.queryByText(/not available yet/)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Open update' }));
    // The second argument is what asks for the link to open outside the app.
    expect(open).toHaveBeenCalledWith(UPDATE_URL, 'external');
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not open the update. Please retry.');

    answer = 'open';
    await user.click(screen.getByRole('button', { name: 'Open update' }));
    // The alert goes only after the launcher's promise has settled and the page has rendered
    // again, so the check is repeated until it holds.
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('without an update link explains why and offers only "Check again", in Arabic too', async () => {
    const { onRetry, user } = setup({ language: 'ar' });
    expect(screen.getByText('رابط التحديث غير متاح بعد. حاول لاحقًا.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'فتح التحديث' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'التحقق مجددًا' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
