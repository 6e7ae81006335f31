import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformLocalizationEngine } from './platform_localization_engine';
import { useNalvoDates } from './use_nalvo_dates';

afterEach(() => {
  PlatformLocalizationEngine.currentLanguageNotifier.value = 'ar';
});

describe('useNalvoDates', () => {
  it('follows the UI language', () => {
    PlatformLocalizationEngine.currentLanguageNotifier.value = 'en';
    const { result } = renderHook(() => useNalvoDates());
    expect(result.current.formatDate('2025-06-01')).toBe('June 1, 2025');
    act(() => {
      PlatformLocalizationEngine.currentLanguageNotifier.value = 'tr';
    });
    expect(result.current.formatDate('2025-06-01')).toBe('1 Haziran 2025');
    expect(result.current.formatDateTime(null)).toBe('-');
  });
});
