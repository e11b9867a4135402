import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The floors of src/, top to bottom; a file imports only from its own floor or a lower one.
const floors = ['app', 'features', 'widgets', 'data', 'core'];
const floorZones = floors.slice(1).map((floor, index) => ({
  target: `./src/${floor}`,
  from: floors.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `src/${floor} stands below ${floors.slice(0, index + 1).join(', ')}: it may not import from there.`,
}));
// A feature does not import another feature: what two share moves to widgets/ or data/.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`],
  message: 'A feature does not import another feature: move what both need to src/widgets or src/data.',
}));

// Overlays take the device's back action first and portal where the pending-terms gate can make
// them inert: only the kit's sheet, dialog, menu and select do both, so nothing else opens one.
const overlayModules = ['Dialog', 'Drawer', 'SwipeableDrawer', 'Menu', 'Popover', 'Modal', 'Select'];
const overlayMessage = 'Use the kit overlay (LumraSheet, LumraDialog, LumraMenu, LumraSelectField in src/core/ui): it closes on back.';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // Without these the cycle check never reads a TypeScript file.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...floorZones, ...featureZones] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/core/ui/lumra-*.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...overlayModules.map((name) => ({ name: `@mui/material/${name}`, message: overlayMessage })),
            { name: '@mui/material/Tooltip', message: 'Use LumraTooltip (src/core/ui): it keeps a screen\'s first commit light.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXOpeningElement[name.name='TextField'] > JSXAttribute[name.name='select']", message: overlayMessage },
      ],
    },
  },
);
