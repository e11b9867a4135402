/*
 * Renders a small probe under the app's root and checks what reaches it and the document when
 * language or appearance changes. The probe prints its language, direction, mode and background
 * colour as one line of text for the tests to compare, while its padding shows whether styles were
 * mirrored. Changes come in through the locale and theme-mode services, stored preferences, render
 * options or a stubbed media query.
 */
import { act, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLanguage } from '../localization/ui-locale';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { FakePreferences } from '../../test/fake-platform';
import { LOCALE_PREFERENCE_KEY } from '../localization/locale-controller';
import { THEME_MODE_PREFERENCE_KEY } from './theme-mode-controller';

function Probe() {
  const theme = useTheme();
  // The 7px padding is what the style checks search for: written as left here, it comes out as
  // right once the RTL cache is in use.
  return (
    <Box data-testid="probe" sx={{ paddingLeft: '7px' }}>
      {`${useLanguage()} ${theme.direction} ${theme.palette.mode} ${theme.brandColors.background}`}
    </Box>
  );
}

/** A controllable `prefers-color-scheme: dark` query. */
function stubPhoneAppearance(initiallyDark: boolean) {
  // Shared by all query objects the stub hands out, so one `set` reaches components that
  // subscribed through different `matchMedia` calls.
  let dark = initiallyDark;
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const original = window.matchMedia;
  window.matchMedia = ((query: string) => ({
    // Read on each access rather than copied when the query is made, so a subscriber that looks
    // again after a change sees the new value. Queries about anything else stay false.
    get matches() {
      return query.includes('prefers-color-scheme: dark') ? dark : false;
    },
    media: query,
    onchange: null,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
    // The older listener pair feeds the same set, so it makes no difference which pair a
    // subscriber uses.
    addListener: (listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeListener: (listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
    dispatchEvent: () => true,
  })) as unknown as typeof window.matchMedia;
  return {
    set(next: boolean) {
      // The value changes before the listeners hear of it, because they may read `matches` again
      // instead of using the event.
      dark = next;
      // Walks over a copy: a listener may unsubscribe or subscribe anew while it is being called,
      // which would alter the set under the loop.
      for (const listener of [...listeners]) listener({ matches: next });
    },
    restore() {
      window.matchMedia = original;
    },
  };
}

function styleText(): string {
  // Sees only rules written as text into the style tags; rules added through `insertRule` do not
  // show up in `textContent`.
  return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

describe('LocaleThemeRoot', () => {
  it('flips the whole tree to right to left when the language changes, without remounting', async () => {
    const { services } = renderWithApp(<Probe />);
    const probe = screen.getByTestId('probe');
    expect(probe).toHaveTextContent('en ltr light #F7F7F5');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(styleText()).toMatch(/padding-left:\s*7px/);

    await act(() => services.locale.select('ar'));

    // Compares the DOM node itself: a remount would have made a new element with the same text,
    // and would have dropped any state below the root.
    expect(screen.getByTestId('probe')).toBe(probe);
    expect(probe).toHaveTextContent('ar rtl light');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    // The RTL cache mirrors the physical sides.
    expect(styleText()).toMatch(/padding-right:\s*7px/);
  });

  it('restores the stored language and appearance as soon as the store answers', async () => {
    const preferences = new FakePreferences({ [LOCALE_PREFERENCE_KEY]: 'ar', [THEME_MODE_PREFERENCE_KEY]: 'dark' });
    const services = createTestServices({ platform: { preferences } });
    renderWithApp(<Probe />, { services });
    // The stored values arrive asynchronously, so both restores are awaited inside `act`; the
    // renders they cause are then done before the check.
    await act(async () => {
      await services.locale.restored();
      await services.themeMode.restored();
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('ar rtl dark #121212');
  });

  it('follows the phone while the mode is system, and stops following a fixed mode', async () => {
    // Stubbed before rendering, since the root asks `matchMedia` while it renders.
    const phone = stubPhoneAppearance(true);
    try {
      const { services } = renderWithApp(<Probe />);
      expect(screen.getByTestId('probe')).toHaveTextContent('dark');
      act(() => phone.set(false));
      expect(screen.getByTestId('probe')).toHaveTextContent('light');
      await act(() => services.themeMode.setThemeMode('dark'));
      // The phone is light already and says so once more. With the mode fixed to dark this must
      // change nothing, whereas in system mode the probe would turn light.
      act(() => phone.set(false));
      expect(screen.getByTestId('probe')).toHaveTextContent('dark');
      expect(document.documentElement.style.colorScheme).toBe('dark');
    } finally {
      phone.restore();
    }
  });

  it('gives the system bars icons that contrast with the theme', async () => {
    const { services } = renderWithApp(<Probe />, {});
    expect(services.platform.systemBars.applied.at(-1)).toEqual({ brightness: 'light', background: '#F7F7F5' });
    await act(() => services.themeMode.setThemeMode('dark'));
    expect(services.platform.systemBars.applied.at(-1)).toEqual({ brightness: 'dark', background: '#121212' });
  });

  it('takes a fixed language and appearance from the render options', () => {
    // Nothing is awaited: in the root, a fixed language or appearance takes precedence over what
    // the controllers hold, so the first render already shows both.
    renderWithApp(<Probe />, { language: 'ar', appearance: 'dark' });
    expect(screen.getByTestId('probe')).toHaveTextContent('ar rtl dark');
  });
});
