/*
 * Checks the settings page in a rendered app with a faked phone appearance. renderSettings
 * installs the fake, sets the starting mode through the controller and then renders, in that
 * order. The tests work the controls and look at the screen, the controller's mode, the stored
 * preference and the attributes set on the document. A hook after each test undoes the fake, so
 * one test's phone does not reach the next.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LOCALE_PREFERENCE_KEY } from '../../core/localization/locale-controller';
import { THEME_MODE_PREFERENCE_KEY, type ThemeMode } from '../../core/theme/theme-mode-controller';
import { stubMatchMedia } from '../../test/fake-media';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { AppearanceSettingsScreen } from './appearance-settings-screen';

/** The phone's appearance as `prefers-color-scheme` reports it. */
function stubPhoneAppearance(dark: boolean): () => void {
  // The dark query gets the flag; other queries, a light one included, get false.
  return stubMatchMedia((query) => (query.includes('prefers-color-scheme: dark') ? dark : false));
}

/**
 * Holds the undo function of the latest stub. There is one slot, so a second renderSettings in the
 * same test would lose the first undo.
 */
let restorePhone: (() => void) | null = null;
afterEach(() => {
  restorePhone?.();
  restorePhone = null;
});

async function renderSettings({ mode = 'system', phoneDark = false }: { mode?: ThemeMode; phoneDark?: boolean } = {}) {
  // Stubbed before the services and the render, so both see the chosen phone from their first
  // read.
  restorePhone = stubPhoneAppearance(phoneDark);
  const services = createTestServices();
  // Awaited so that the first render already has the starting mode.
  await services.themeMode.setThemeMode(mode);
  const view = renderWithApp(<AppearanceSettingsScreen />, { services, initialLocation: '/account/settings' });
  return { ...view, services, user: userEvent.setup() };
}

/**
 * The switch is labelled by both text lines of its row, and the second line changes with the
 * state, so the pattern matches just the fixed first line.
 */
const followSwitch = () => screen.getByRole('switch', { name: /Follow phone theme/ });

describe('AppearanceSettingsScreen', () => {
  it('while following the phone: the switch is on, the device setting is named and no mode rows show', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(followSwitch()).toBeChecked();
    expect(screen.getByText('Using your device setting')).toBeInTheDocument();
    expect(screen.queryByText('Choose a mode')).not.toBeInTheDocument();
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
  });

  // Both cases start from 'system', so the fixed mode has to come from the phone: a dark phone
  // gives 'dark', a light one 'light'.
  it.each([
    { phoneDark: true, expected: 'dark' },
    { phoneDark: false, expected: 'light' },
  ] as const)('turning the switch off on a phone that is dark=$phoneDark keeps the look: $expected', async ({ phoneDark, expected }) => {
    const { services, user } = await renderSettings({ phoneDark });
    await user.click(followSwitch());

    expect(services.themeMode.mode).toBe(expected);
    expect(services.platform.preferences.values.get(THEME_MODE_PREFERENCE_KEY)).toBe(expected);
    expect(document.documentElement.style.colorScheme).toBe(expected);
    expect(followSwitch()).not.toBeChecked();
    expect(screen.getByText('Using a LUMRA-only appearance')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: expected === 'dark' ? 'Dark' : 'Light' })).toBeChecked();
    expect(screen.getByRole('radio', { name: expected === 'dark' ? 'Light' : 'Dark' })).not.toBeChecked();
  });

  it('a fixed dark mode on a light phone turns light at once when the switch goes back on', async () => {
    const { services, user } = await renderSettings({ mode: 'dark', phoneDark: false });
    expect(document.documentElement.style.colorScheme).toBe('dark');

    // The switch starts off because the mode is fixed. This click turns it on, which drops 'dark'
    // and lets the phone's light appearance through.
    await user.click(followSwitch());

    expect(services.themeMode.mode).toBe('system');
    expect(document.documentElement.style.colorScheme).toBe('light');
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
  });

  it('choosing a mode row applies and stores it', async () => {
    const { services, user } = await renderSettings({ mode: 'light' });
    await user.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(services.themeMode.mode).toBe('dark');
    expect(services.platform.preferences.values.get(THEME_MODE_PREFERENCE_KEY)).toBe('dark');
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });

  it('the notifications row opens the notification preferences above the settings', async () => {
    const { services, user } = await renderSettings();
    await user.click(screen.getByRole('button', { name: /Notification preferences/ }));
    expect(services.navigator.location).toBe('/account/notification-preferences');
    // The settings stay beneath the pushed page, so there is a page to pop back to.
    expect(services.navigator.canPop()).toBe(true);
  });

  it('choosing Arabic redraws the whole screen in Arabic, right to left, and remembers it', async () => {
    const { services, user } = await renderSettings({ mode: 'light' });
    await user.click(screen.getByRole('button', { name: 'العربية' }));

    expect(screen.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeInTheDocument();
    expect(screen.getByText('اتباع مظهر الهاتف')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'فاتح' })).toBeChecked();
    expect(screen.getByText('تفضيلات الإشعارات')).toBeInTheDocument();
    // The language names are translated too: after the change English is listed under its Arabic
    // name, and unpressed.
    expect(screen.getByRole('button', { name: 'الإنجليزية' })).toHaveAttribute('aria-pressed', 'false');
    expect(document.documentElement.dir).toBe('rtl');
    expect(services.platform.preferences.values.get(LOCALE_PREFERENCE_KEY)).toBe('ar');

    // Goes through the controller rather than a button; act lets the screen redraw before the
    // check.
    await act(() => services.locale.select('en'));
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
  });
});
