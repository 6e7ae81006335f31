/*
 * Renders the placeholder page in four languages and checks its title, the page name and the page
 * key. The localization engine is set up anew before each test, and the language is chosen before
 * rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { LOCALIZATION_DEPENDENCIES, PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../../storage/memory_preferences_store.test_support';
import { NotAvailablePage } from './not_available_page';

// Before each test: every test runs on a fresh container, where catalog updates would be on again and reach for the network.
beforeEach(async () => {
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  // Has to follow the new container, and precedes the storage start so that updates are already
  // off by then.
  PlatformLocalizationEngine.catalogUpdatesEnabled = false;
  await PlatformLocalizationEngine.initializeStorage();
});

describe('NotAvailablePage', () => {
  // Names come in Arabic and English alone: Kurdish shows the Arabic name, Turkish the English
  // one, while the title is translated in all four.
  it.each([
    ['ar', 'غير متاح بعد', 'أعمالي'],
    ['en', 'Not available yet', 'My Work'],
    ['ku', 'هێشتا بەردەست نییە', 'أعمالي'],
    ['tr', 'Henüz kullanılamıyor', 'My Work'],
  ])('says in %s that the page is not available yet, under the real key', async (language, title, name) => {
    await act(() => PlatformLocalizationEngine.setLanguage(language));
    const { unmount } = render(<NotAvailablePage pageKey="platform.my_work" names={{ nameAr: 'أعمالي', nameEn: 'My Work' }} />);
    expect(screen.getByTestId('not-available-title').textContent).toBe(title);
    expect(screen.getByTestId('not-available-name').textContent).toBe(name);
    expect(screen.getByTestId('not-available-page').dataset.pageKey).toBe('platform.my_work');
    unmount();
  });
});
