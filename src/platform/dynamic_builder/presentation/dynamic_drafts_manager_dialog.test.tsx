/*
 * Runs the drafts dialog and the rename dialog inside a real screen host, with draft storage held
 * in memory. Before each test the host is mounted with a small component that captures the UI
 * context, which the static open and show functions need. Each test keeps the promise a dialog
 * returns, drives the dialog through clicks and typing, and then checks what the promise answers.
 * The storage itself is also read back, so a deletion is proved beyond what the screen shows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../../test_setup/services';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DRAFT_STORAGE, DraftStorage, DynamicDraftStorageService } from '../services/dynamic_draft_storage_service';
import type { DraftsChoice } from './dynamic_definition_builder_controller';
import { DynamicDraftsManagerDialog } from './dynamic_drafts_manager_dialog';
import { DynamicRenameDialog, type RenamedNames } from './dynamic_rename_dialog';

/**
 * Filled when Caller renders and read by the tests, since a hook works only inside a component
 * while the dialogs are opened from plain test code.
 */
let context: NalvoContext | null = null;
function Caller() {
  context = useNalvoContext();
  return null;
}

// The language comes first, because later lookups go by English button names.
beforeEach(async () => {
  await switchTestLanguage('en');
  const store = new MemoryPreferencesStore();
  // A new store per test keeps drafts saved in one test out of the next, which expects an empty
  // list.
  runOnService(DRAFT_STORAGE, new DraftStorage(() => store));
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
});

/**
 * The queryAll form gives an empty array when no row is there, where getAll would throw.
 */
const titles = () => screen.queryAllByTestId('builder-draft-title').map((t) => t.textContent);

describe('DynamicDraftsManagerDialog', () => {
  it('lists the drafts of its type newest first, restores one, and deletes one only after a yes', async () => {
    // Saved one after another, so the last saved is the newest.
    await DynamicDraftStorageService.saveDraft(new DynamicDefinitionDTO({ id: 'a', definitionType: 'LAB_TEST', nameEn: 'Older' }));
    await DynamicDraftStorageService.saveDraft(new DynamicDefinitionDTO({ id: 'b', definitionType: 'FORM', nameEn: 'Other type' }));
    // Has a code but no name, so its title in the list is NEWER.
    await DynamicDraftStorageService.saveDraft(new DynamicDefinitionDTO({ id: 'c', definitionType: 'LAB_TEST', definitionCode: 'NEWER' }));
    let choice: Promise<DraftsChoice | null> = Promise.resolve(null);
    // The promise is kept rather than awaited here, because it settles only after a choice is made
    // in the dialog.
    act(() => {
      choice = DynamicDraftsManagerDialog.open(context, 'LAB_TEST');
    });
    await waitFor(() => expect(titles()).toEqual(['NEWER', 'Older']));

    // Looked up again at each use, as the rows may have been rendered anew; index 1 is the older
    // of the two.
    const older = () => screen.getAllByTestId('builder-draft')[1] as HTMLElement;
    fireEvent.click(within(older()).getByTestId('builder-draft-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The first question must be gone before the second delete click, or the next lookup could
    // meet the closing dialog.
    await waitFor(() => expect(screen.queryByTestId('nalvo-confirmation-dialog')).toBeNull());
    expect(titles()).toEqual(['NEWER', 'Older']);
    fireEvent.click(within(older()).getByTestId('builder-draft-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete draft' }));
    await waitFor(() => expect(titles()).toEqual(['NEWER']));
    expect((await DynamicDraftStorageService.getDrafts('LAB_TEST')).map((d) => d.id)).toEqual(['c']);

    fireEvent.click(screen.getByTestId('builder-draft-restore'));
    const chosen = await choice;
    // If the kind were not restore, the expression would give false or undefined and the check
    // would fail.
    expect(chosen?.kind === 'restore' && chosen.draft.id).toBe('c');
  });

  it('says there are none, and offers a new definition', async () => {
    let choice: Promise<DraftsChoice | null> = Promise.resolve(null);
    act(() => {
      choice = DynamicDraftsManagerDialog.open(context, 'LAB_TEST');
    });
    expect((await screen.findByTestId('builder-drafts-empty')).textContent).toContain('No drafts saved');
    fireEvent.click(screen.getByTestId('builder-drafts-new'));
    await expect(choice).resolves.toEqual({ kind: 'new' });
  });
});

describe('DynamicRenameDialog', () => {
  it('stays open with an error for two empty names and answers the trimmed pair', async () => {
    let names: Promise<RenamedNames | null> = Promise.resolve(null);
    act(() => {
      names = DynamicRenameDialog.show(context, 'قديم', 'Old');
    });
    const ar = (await screen.findByTestId('builder-rename-ar')) as HTMLInputElement;
    const en = screen.getByTestId('builder-rename-en') as HTMLInputElement;
    expect([ar.value, en.value]).toEqual(['قديم', 'Old']);
    // Two spaces and an empty text both count as no name.
    fireEvent.change(ar, { target: { value: '  ' } });
    fireEvent.change(en, { target: { value: '' } });
    fireEvent.click(screen.getByTestId('builder-rename-confirm'));
    expect(screen.getByTestId('builder-rename-error').textContent).toBe('Enter at least one name');
    fireEvent.change(en, { target: { value: '  New  ' } });
    fireEvent.click(screen.getByTestId('builder-rename-confirm'));
    // One name is enough: the Arabic box still holds two spaces and answers '', while '  New  '
    // answers 'New'.
    await expect(names).resolves.toEqual({ nameAr: '', nameEn: 'New' });
  });
});
