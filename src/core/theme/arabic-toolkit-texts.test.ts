/*
 * Takes one mounted hook through English, Arabic and English again, so the last step runs with the
 * texts already loaded.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useArabicToolkitTexts } from './arabic-toolkit-texts';

describe('useArabicToolkitTexts', () => {
  it('gives nothing in English, and the Arabic texts once loaded in Arabic', async () => {
    const { result, rerender } = renderHook(({ arabic }) => useArabicToolkitTexts(arabic), { initialProps: { arabic: false } });
    expect(result.current).toBeNull();
    rerender({ arabic: true });
    // The texts come from a dynamic import, so they arrive after the rerender and must be waited
    // for.
    await waitFor(() => expect(result.current?.components?.MuiAlert?.defaultProps?.closeText).toBe('إغلاق'));
    // Back in English the loaded texts are not applied.
    act(() => rerender({ arabic: false }));
    expect(result.current).toBeNull();
  });
});
