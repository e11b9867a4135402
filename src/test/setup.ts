import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadArabicToolkitTexts } from '../core/theme/arabic-toolkit-texts';
import { FakeIntersectionObserver } from './fake-intersection-observer';
import { FakeResizeObserver } from './fake-resize-observer';

afterEach(() => {
  cleanup();
  // A test that held the first resize reports does not hold those of the next one.
  FakeResizeObserver.release();
});

// The app loads the toolkit's Arabic texts on demand; tests start with them in, so an Arabic
// theme does not change under a running test when they arrive.
beforeAll(() => loadArabicToolkitTexts().then(() => undefined));

// Elements are measured through resize observations, which happy-dom never makes.
if (typeof window !== 'undefined') window.ResizeObserver = FakeResizeObserver;
// Nor intersections: every observed element is reported in view.
if (typeof window !== 'undefined') window.IntersectionObserver = FakeIntersectionObserver;
