/*
 * Renders the language switch and the shortened reference inside the app and checks what a user
 * meets: names, pressed states, text for screen readers, clipboard contents and the confirmation.
 * Each render gets its own services, so a test can inspect the preferences or the clipboard
 * afterwards, or replace a method beforehand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { CompactReference } from './compact-reference-row';
import { LanguageSelector } from './language-selector';
import { LOCALE_PREFERENCE_KEY } from './locale-controller';

describe('LanguageSelector', () => {
  it('shows the current language and switches the app to the chosen one', async () => {
    const services = createTestServices();
    renderWithApp(<LanguageSelector />, { services });
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'false');

    await userEvent.setup().click(screen.getByRole('button', { name: 'العربية' }));

    expect(services.locale.language).toBe('ar');
    expect(services.platform.preferences.values.get(LOCALE_PREFERENCE_KEY)).toBe('ar');
    // The English segment now has to be looked up by its Arabic name, because its label follows
    // the UI language.
    expect(screen.getByRole('button', { name: 'الإنجليزية' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
    // The direction sits on the document, outside the rendered component, so this shows that the
    // choice reached the app around it.
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('keeps the language when the selected segment is tapped again', async () => {
    const services = createTestServices();
    renderWithApp(<LanguageSelector />, { services });
    await userEvent.setup().click(screen.getByRole('button', { name: 'English' }));
    expect(services.locale.language).toBe('en');
    // An absent key shows that the tap never got as far as a choice; choosing "en" again would
    // have stored it.
    expect(services.platform.preferences.values.has(LOCALE_PREFERENCE_KEY)).toBe(false);
  });
});

describe('CompactReference', () => {
  // At 25 characters this is over the 20 that are shown whole: the first 12 and last 6 stay, and
  // "-ABCDEF" between them gives way to the ellipsis.
  const value = 'RET-20261221-ABCDEFGHIJKL';

  function renderReference() {
    const services = createTestServices();
    const view = renderWithApp(<CompactReference value={value} label="Return" copyTooltip="Copy reference" copiedMessage="Reference copied" />, { services });
    return { services, view };
  }

  it('shows the shortened value left to right, reads the whole one aloud, and copies the whole one', async () => {
    const { services } = renderReference();
    const shown = screen.getByText('RET-20261221\u2026GHIJKL');
    expect(shown).toHaveAttribute('dir', 'ltr');
    expect(shown).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText(`Return: ${value}`)).toBeInTheDocument();

    // The copy finishes asynchronously, so the awaited `act` lets the clipboard write and the
    // message update settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy reference' })));

    expect(services.platform.clipboard.written).toEqual([value]);
    expect(await screen.findByText('Reference copied')).toBeInTheDocument();
  });

  it('says nothing when the row is gone before the copy finished, or when the copy failed', async () => {
    const { services, view } = renderReference();
    // Holding the write open places the unmount between the tap and the end of the copy.
    services.platform.clipboard.hold();
    fireEvent.click(screen.getByRole('button', { name: 'Copy reference' }));
    view.unmount();
    await act(async () => services.platform.clipboard.release());
    // Unmounting does not cancel the copy: the whole value is still written.
    expect(services.platform.clipboard.written).toEqual([value]);
    expect(screen.queryByText('Reference copied')).not.toBeInTheDocument();

    const failing = createTestServices();
    // A rejected write makes the click handler return before it shows the message.
    failing.platform.clipboard.writeText = () => Promise.reject(new Error('denied'));
    renderWithApp(<CompactReference value={value} label="Return" copyTooltip="Copy reference" copiedMessage="Reference copied" />, { services: failing });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy reference' })));
    expect(screen.queryByText('Reference copied')).not.toBeInTheDocument();
  });
});
