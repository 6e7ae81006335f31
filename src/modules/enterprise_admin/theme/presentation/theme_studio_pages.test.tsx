/*
 * Mounts the marketplace, versions and assignment pages over a studio service whose repository
 * lives in memory. Each page gets a factory that builds its controller on that studio, so a test
 * prepares the data or a failure first and then renders. Lists arrive asynchronously, so a test
 * first waits with a findBy query and then checks what must be absent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { ThemeAssignmentController } from './theme_assignment_controller';
import { ThemeAssignmentPage } from './theme_assignment_page';
import { ThemeMarketplaceController } from './theme_marketplace_controller';
import { ThemeMarketplacePage } from './theme_marketplace_page';
import { studioOver, themePackage } from './theme_studio_pages.test_support';
import { ThemeVersionsController } from './theme_versions_controller';
import { ThemeVersionsPage } from './theme_versions_page';

/**
 * The marketplace page takes a clipboard; this one reads as empty and accepts writes without
 * keeping them.
 */
const clipboard = { readText: async () => null, writeText: async () => {} };

describe('the theme studio pages as drawn', () => {
  it('a failed marketplace list shows its text and a retry that loads it', async () => {
    await switchTestLanguage('en');
    const { studio, repo } = studioOver([themePackage('nalvo')]);
    // The key is the name of the repository method, and it must be set before rendering so that
    // the page's first load already fails.
    repo.failing.set('findAll', new NalvoApiException(new ApiError('CONNECTION_FAILED', 'Failed to connect to backend server', 0)));
    render(<ThemeMarketplacePage controller={() => new ThemeMarketplaceController(studio)} clipboard={clipboard} width={768} />);
    expect((await screen.findByTestId('marketplace-failed-text')).textContent).toBe(
      'The server cannot be reached. Check your connection, then try again.',
    );
    // An empty list and a failed one must look different: this text would tell the user that the
    // marketplace has no items.
    expect(screen.queryByText('No marketplace items found.')).toBeNull();
    // The double looks the failure up on each call, so it has to be cleared before the click or
    // the retry would fail as well.
    repo.failing.clear();
    fireEvent.click(screen.getByTestId('marketplace-failed-retry'));
    expect(await screen.findByTestId('marketplace-slot')).toBeTruthy();
    expect(screen.getByTestId('marketplace-page').dataset.layout).toBe('wide');
  });

  it('the active version has the chip and no revert; the page says its records end with the app', async () => {
    await switchTestLanguage('en');
    const { studio } = studioOver([themePackage('nalvo', { version: '2.0.0' })]);
    // Publishing first gives the versions page a record to show. The controller below must use
    // this same studio to see it.
    await studio.publishTheme('theme-nalvo');
    render(<ThemeVersionsPage controller={() => new ThemeVersionsController(studio)} width={767} />);
    expect(await screen.findByTestId('version-active')).toBeTruthy();
    // The wait above proves that the list is drawn, so a missing revert button means it was left
    // out, not that it is still to come.
    expect(screen.queryByTestId('version-revert')).toBeNull();
    expect(screen.getByTestId('version-restore')).toBeTruthy();
    expect(screen.getByTestId('theme-memory-notice').textContent).toContain('gone once the app is closed');
  });

  it('a failed assignment list shows its text, not "No active assignments."', async () => {
    await switchTestLanguage('en');
    const { studio, repo } = studioOver([themePackage('nalvo')]);
    // The page is expected to show its own sentence for a server error, not the message "Gateway
    // timeout" carried by the exception.
    repo.failing.set('findAll', new NalvoApiException(new ApiError('SERVER_ERROR', 'Gateway timeout', 504)));
    render(<ThemeAssignmentPage controller={() => new ThemeAssignmentController(studio)} width={1024} />);
    expect((await screen.findByTestId('assignment-failed-text')).textContent).toBe(
      'The server ran into an error and nothing was confirmed. Try again in a moment.',
    );
    expect(screen.queryByText('No active assignments.')).toBeNull();
  });
});
