import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadArabicToolkitTexts } from '../core/theme/arabic-toolkit-texts';

afterEach(() => {
  cleanup();
});

// The app loads the toolkit's Arabic texts on demand; tests start with them in, so an Arabic
// theme does not change under a running test when they arrive.
beforeAll(() => loadArabicToolkitTexts().then(() => undefined));
