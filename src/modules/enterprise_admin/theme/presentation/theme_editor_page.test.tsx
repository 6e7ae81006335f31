/*
 * Renders the editor page over an in-memory studio and checks what the user sees: header, tabs,
 * button states, dialogs and failure text. Each test mounts the page with its own packages and a
 * fixed width, waits for the first load to bring up the header or the failure, and then clicks
 * through the controls. Messages are read from the snack bar host and repository use from the
 * recorded calls, since neither is drawn on the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NalvoDialogHostController } from '../../../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { NalvoHostsScope } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { ThemeManifest, ThemeMetadata, ThemePackage } from '../../../../platform/theme';
import { ThemeEditorController } from './theme_editor_controller';
import { ThemeEditorPage } from './theme_editor_page';
import { studioOver, themePackage } from './theme_studio_pages.test_support';

/**
 * Rebuilds the package with a manifest that lacks a schema version, the one thing validation
 * reports in the blocked dialog. The new manifest and status follow the spread because later
 * properties win.
 */
function withoutSchema(pkg: ThemePackage): ThemePackage {
  const m = pkg.metadata;
  return new ThemePackage(
    new ThemeMetadata({ ...m, manifest: new ThemeManifest({ id: m.id, schemaVersion: '', supportedClients: ['web'] }), status: 'draft' }),
  );
}

/**
 * Points at the failure map of the repository mounted last, so a test can lift a failure after
 * rendering.
 */
let failing = new Map<string, Error>();

/**
 * The `prepare` callback runs before `render`, because the page starts loading as soon as it
 * mounts; a failure set afterwards would miss the first `findAll`. Width 1024 gives the wide
 * header and 390 the compact one.
 */
function mount(packages: ThemePackage[], width: number, prepare?: (repo: ReturnType<typeof studioOver>['repo']) => void) {
  const { studio, repo } = studioOver(packages);
  prepare?.(repo);
  failing = repo.failing;
  // The scope draws no snack bar, so tests read the latest message from this host's `current`.
  const snacks = new NalvoSnackBarHostController();
  render(
    <NalvoHostsScope snackBarHost={snacks} dialogHost={new NalvoDialogHostController()} snackBarView={() => null}>
      <ThemeEditorPage controller={() => new ThemeEditorController(studio)} width={width} />
    </NalvoHostsScope>,
  );
  return { repo, snacks };
}

/**
 * A function, not a stored element, so every use looks the page up again after a render.
 */
const page = () => screen.getByTestId('editor-page');

describe('ThemeEditorPage', () => {
  it('marks an edit in the header and the save label, never the variant switch, and is clean again after saving', async () => {
    await switchTestLanguage('en');
    const { snacks } = mount([themePackage('nalvo'), themePackage('graphite')], 1024);
    expect((await screen.findByTestId('editor-header')).dataset.layout).toBe('wide');
    // The order is part of the contract: tabs are addressed by index, and Preview, counted from
    // zero, is 9, the value of `PREVIEW_TAB`.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'General',
      'Palette',
      'Typography',
      'Components',
      'Motion',
      'Layout',
      'Accessibility',
      'Assignments',
      'Variants',
      'Preview',
    ]);
    fireEvent.click(screen.getByTestId('editor-variant-dark'));
    // Dataset values are strings, hence `'false'` and not the boolean.
    expect([page().dataset.variant, page().dataset.dirty, screen.queryByTestId('editor-unsaved')]).toEqual(['dark', 'false', null]);
    fireEvent.change(screen.getByTestId('general-name-en'), { target: { value: 'Renamed' } });
    expect(screen.getByTestId('editor-unsaved').textContent).toBe('Unsaved Changes');
    expect(screen.getByTestId('editor-save').textContent).toBe('Save Draft *');
    fireEvent.click(screen.getByTestId('editor-save'));
    // While it saves, the save itself says so; the other actions wait.
    const busy = (id: string) => screen.getByTestId(id).getAttribute('aria-busy');
    // Checked right after the click, before the save can settle. Publish is disabled but not
    // marked busy, because only the running action carries `aria-busy`.
    expect([busy('editor-save'), busy('editor-publish'), (screen.getByTestId('editor-publish') as HTMLButtonElement).disabled]).toEqual([
      'true',
      null,
      true,
    ]);
    // Text matching is exact by default, so this waits until the label has lost its ` *`, which
    // happens once the draft is clean again.
    expect(await screen.findByText('Save Draft')).toBeTruthy();
    expect([snacks.current?.message, screen.queryByTestId('editor-unsaved'), busy('editor-save')]).toEqual([
      'Draft saved successfully.',
      null,
      null,
    ]);
  });

  it('a blocked publication lists each error with its path; the compact header sits in the scrolling body', async () => {
    await switchTestLanguage('en');
    const { repo } = mount([withoutSchema(themePackage('broken'))], 390);
    expect((await screen.findByTestId('editor-header')).dataset.layout).toBe('compact');
    expect(within(screen.getByTestId('editor-scroll')).getByTestId('editor-tabs')).toBeTruthy();
    fireEvent.click(screen.getByTestId('editor-publish'));
    const dialog = await screen.findByTestId('editor-dialog-blocked');
    expect(within(dialog).getByText('Cannot Publish Theme')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByTestId('editor-blocked-error')
        .map((e) => e.textContent),
    ).toEqual(['• manifest.schemaVersion: Schema version is required.']);
    // Only the initial load reached the repository; the blocked publication neither saved nor
    // published.
    expect(repo.calls).toEqual(['findAll']);
  });

  it('a failed list shows its text and a retry that loads it; the preview action moves to the last tab', async () => {
    await switchTestLanguage('en');
    // The failure is in place for the very first load. Its own words, `Gateway timeout`, must not
    // reach the user: the page shows the general text for a server error.
    const { snacks } = mount([themePackage('nalvo')], 1024, (repo) =>
      repo.failing.set('findAll', new NalvoApiException(new ApiError('SERVER_ERROR', 'Gateway timeout', 504))),
    );
    expect((await screen.findByTestId('editor-failed-text')).textContent).toBe(
      'The server ran into an error and nothing was confirmed. Try again in a moment.',
    );
    // Has to come before the retry click, or the second `findAll` would fail as well.
    failing.clear();
    fireEvent.click(screen.getByTestId('editor-failed-retry'));
    expect(await screen.findByTestId('editor-header')).toBeTruthy();
    fireEvent.click(screen.getByTestId('editor-preview'));
    // Preview switches the tab and reports it in one step; the message uses the package's English
    // name, here `nalvo en`.
    expect([screen.getByTestId('editor-pane').dataset.tab, snacks.current?.message]).toEqual(['9', 'Previewing nalvo en inside Studio.']);
  });
});
