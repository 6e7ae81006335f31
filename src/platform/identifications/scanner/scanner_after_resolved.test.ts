/*
 * Checks what happens once a scan has produced a result: it goes to a callback, opens a document
 * dialog, goes to a registered opener, or falls back to a snack bar notice. The hosts are real
 * controllers, so the tests read their entries and current message instead of rendering anything.
 * Openers live in shared registries, which are replaced after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../../core/workspace/workspace_registries';
import { NalvoDialogHostController } from '../../design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../../design_system/components/feedback/nalvo_snack_bar_host_controller';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { IdentificationNavigationRegistry } from '../identification_navigation_registry';
import { UniversalResolveResultDTO } from '../models/universal_resolve_result_dto';
import { afterScannerResolved, resolvedNotice } from './platform_universal_scanner_modal';

function screen(mounted = true) {
  const dialogHost = new NalvoDialogHostController();
  const snackBarHost = new NalvoSnackBarHostController();
  const context: NalvoContext = { dialogHost, snackBarHost, mounted };
  return { context, dialogHost, snackBarHost };
}

const sample = UniversalResolveResultDTO.fromJson({
  token: 'SMP-001',
  entity_type_code: 'laboratory.sample',
  navigation_key: 'lab.samples.detail',
});
const document = UniversalResolveResultDTO.fromJson({ resolved_kind: 'DOCUMENT_VERIFICATION', token: 'D1', status: 'VALID' });

afterEach(() => installWorkspaceRegistries(createWorkspaceRegistries()));

describe('after the scanner resolved', () => {
  it('hands the result to a callback and opens nothing, whatever autoNavigate says', async () => {
    const s = screen();
    const got: UniversalResolveResultDTO[] = [];
    // A document with autoNavigate on would open a dialog if no callback were given, so the empty
    // hosts show that the callback takes precedence.
    await afterScannerResolved({ context: s.context, autoNavigate: true, onResult: (r) => got.push(r) }, document);
    expect(got).toEqual([document]);
    expect([s.dialogHost.entries.length, s.snackBarHost.current]).toEqual([0, null]);
  });

  it('opens nothing with autoNavigate off, or when the screen is gone', async () => {
    const off = screen();
    // Nothing is registered for the sample, so with navigation on it would raise the notice; the
    // null snack bar therefore comes from the flag.
    await afterScannerResolved({ context: off.context, autoNavigate: false }, sample);
    const gone = screen(false);
    await afterScannerResolved({ context: gone.context }, document);
    expect([off.dialogHost.entries.length, off.snackBarHost.current, gone.dialogHost.entries.length]).toEqual([0, null, 0]);
  });

  it('opens the verification dialog for a document', async () => {
    const s = screen();
    // Nothing closes the dialog here, so this await can finish only if the hand-over does not wait
    // for the dialog to close.
    await afterScannerResolved({ context: s.context }, document);
    expect(s.dialogHost.entries).toHaveLength(1);
  });

  it('opens through the registry, else shows the notice', async () => {
    const s = screen();
    // Runs before the registration below, so the navigation key finds no opener and the notice
    // appears.
    await afterScannerResolved({ context: s.context }, sample);
    expect(s.snackBarHost.current?.message).toBe('Resolved: SMP-001 (laboratory.sample)');
    const opened: string[] = [];
    IdentificationNavigationRegistry.register('lab.samples.detail', (_c, r) => opened.push(r.token));
    // A second screen is needed because the first snack bar host still holds the notice from the
    // earlier call.
    const t = screen();
    await afterScannerResolved({ context: t.context }, sample);
    expect([opened, t.snackBarHost.current]).toEqual([['SMP-001'], null]);
  });

  it('names the display code before the token', () => {
    expect(resolvedNotice(UniversalResolveResultDTO.fromJson({ token: 'T', display_code: 'Sample 7', entity_type_code: 'x' }))).toBe(
      'Resolved: Sample 7 (x)',
    );
  });
});
