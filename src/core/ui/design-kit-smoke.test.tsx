/*
 * Renders the design kit's components one at a time inside the app wrapper, in each pairing of two
 * languages and two appearances, and fails when a render logs to the console. The `kit` table
 * holds a name and a function making the element; `cases` multiplies that table by language and
 * appearance, and the one parametrised test runs over the result. Nothing here checks looks or
 * behaviour.
 */
import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { renderWithApp } from '../../test/render';
import { CompactReference } from '../localization/compact-reference-row';
import { LanguageSelector } from '../localization/language-selector';
import { localizedAed } from '../localization/localized';
import { LumraButton, LumraButtonVariant } from './lumra-button';
import { LumraGlassAppBar } from './lumra-glass-app-bar';
import { LumraInput } from './lumra-input';
import { LumraHeaderSurface, LumraLiquidGlass } from './lumra-liquid-glass';
import { LumraOtpInput } from './lumra-otp-input';
import { LumraToastController, LumraToastScope } from './lumra-toast-scope';

/**
 * Each entry makes its element when its test runs, not when the table is built, so every case gets
 * a fresh one, with a new LumraToastController for the toast scope. An entry added here is picked
 * up by `cases` by itself.
 */
const kit: ReadonlyArray<[string, () => ReactElement]> = [
  [
    'LumraButton',
    () => (
      <>
        {Object.values(LumraButtonVariant).map((variant) => (
          <LumraButton key={variant} label={`Pay ${localizedAed(12)}`} variant={variant} onPressed={() => {}} leadingIcon={<EmailOutlined />} fullWidth />
        ))}
        <LumraButton label="Busy" isLoading size="lg" onPressed={() => {}} fullWidth />
        <LumraButton label="Off" size="sm" fullWidth />
      </>
    ),
  ],
  ['LumraInput', () => <LumraInput label="Email" hint="you@example.com" helperText="We send a code" prefixIcon={<EmailOutlined />} value="" keyboardType="emailAddress" />],
  [
    'LumraLiquidGlass',
    () => (
      <LumraLiquidGlass blur tint="#FFFFFF" borderColor="#DDDCD8" borderRadius={16} padding={12}>
        Glass
      </LumraLiquidGlass>
    ),
  ],
  ['LumraHeaderSurface', () => <LumraHeaderSurface />],
  [
    'LumraGlassAppBar',
    () => (
      <LumraGlassAppBar
        title="Settings"
        leading={
          <IconButton aria-label="Back">
            <ArrowBack />
          </IconButton>
        }
        actions={[
          <IconButton key="search" aria-label="Search">
            <SearchOutlined />
          </IconButton>,
        ]}
      />
    ),
  ],
  [
    'LumraToastScope',
    () => (
      <LumraToastScope controller={new LumraToastController()}>
        <span>inside</span>
      </LumraToastScope>
    ),
  ],
  ['LumraOtpInput', () => <LumraOtpInput length={6} hasError={false} enabled resendSeconds={45} onCompleted={() => {}} onResend={async () => true} />],
  ['LanguageSelector', () => <LanguageSelector />],
  ['CompactReference', () => <CompactReference value="ORD-20261221-0000000001" label="Order" copyTooltip="Copy" copiedMessage="Copied" />],
];

/**
 * Nine entries by two languages by two appearances give 36 cases. `as const` keeps the language
 * and appearance as literal types, which the render options need.
 */
const cases = kit.flatMap(([name, make]) =>
  (['en', 'ar'] as const).flatMap((language) => (['light', 'dark'] as const).map((appearance) => [name, language, appearance, make] as const)),
);

describe('design kit', () => {
  it.each(cases)('%s renders in %s, %s, without console errors', (_name, language, appearance, make) => {
    // Spying without a replacement still lets the messages through, so a failing case shows its
    // output. The spies must be in place before the render.
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    try {
      const { container, unmount } = renderWithApp(make(), { language, appearance });
      expect(container.firstChild).not.toBeNull();
      // Unmounted before the checks, so that messages logged during cleanup count too.
      unmount();
      expect(errors).not.toHaveBeenCalled();
      expect(warnings).not.toHaveBeenCalled();
    } finally {
      // In `finally`, as a failed check would otherwise leave the console spied on for the next
      // case.
      errors.mockRestore();
      warnings.mockRestore();
    }
  });
});
