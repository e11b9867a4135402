/*
 * Runs every exported `make...` builder without overrides, so a default fixture that its record's
 * reader rejects fails under that builder's own name.
 */
import { describe, expect, it } from 'vitest';
import * as builders from './builders-content';

describe('content builders', () => {
  it.each(Object.entries(builders).filter(([name]) => name.startsWith('make')))('%s reads its own fixture', (_name, build) => {
    expect(() => (build as () => unknown)()).not.toThrow();
  });

  it('reads nested fixtures that are only read on demand', () => {
    expect(builders.makeLookbook().chapters[0]?.hotspots).toHaveLength(1);
  });
});
