/*
 * Covers two edges of the page: what it shows when the tenant or facility is missing or a
 * placeholder, and how key events map to shortcuts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { PlatformDocumentStudioLocalizations } from '../localization/platform_document_studio_localizations';
import { PlatformDocumentStudioPage, studioShortcutOf } from './platform_document_studio_page';

describe('the studio page', () => {
  // Each row breaks one of the two ids, so either one alone must be enough to show the message.
  it.each([
    ['a placeholder tenant', 'tenant-default', 'fac-1'],
    ['no facility', 'ten-1', ''],
    ['a placeholder facility', 'ten-1', 'fac-default'],
  ])('with %s says the context is missing and builds no studio', (_, tenantId, facilityId) => {
    render(
      <NalvoScreenHost>
        <PlatformDocumentStudioPage
          applicationCode="laboratory.construction"
          tenantId={tenantId}
          facilityId={facilityId}
          canManageTemplates
          canPublishQueries={false}
          reportUuid="7e1d2c3b-4a59-4c68-9d7e-2f3a4b5c6d7e"
        />
      </NalvoScreenHost>,
    );
    expect(screen.getByTestId('document-studio-no-context').textContent).toContain(
      PlatformDocumentStudioLocalizations.current.text('studio_context_unavailable'),
    );
    // The studio's root element must be absent too, not just joined by the message.
    expect(screen.queryByTestId('platform-document-studio-page')).toBeNull();
  });

  // The third row types an Arabic letter on the P key: `code` matches where `key` cannot. Alt with
  // Control gives null, even on S.
  it.each([
    [{ ctrlKey: true, key: 's' }, 'save'],
    [{ metaKey: true, key: 'S' }, 'save'],
    [{ ctrlKey: true, key: 'ز', code: 'KeyP' }, 'print'],
    [{ metaKey: true, key: 'p' }, 'print'],
    [{ key: 's' }, null],
    [{ ctrlKey: true, altKey: true, key: 's' }, null],
    [{ ctrlKey: true, key: 'b' }, null],
  ])('reads %o as %s', (event, expected) => {
    expect(studioShortcutOf({ ctrlKey: false, metaKey: false, altKey: false, code: '', ...event })).toBe(expected);
  });
});
