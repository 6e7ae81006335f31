/*
 * Drives the laboratory's builder host through its buttons and checks what the session remembers
 * of a test. Both cases render through one helper that starts from full rights and lets a case
 * override single props. Publishing hands the definition to the host, which keeps it in the copies
 * service, and a second mount opens that copy instead of the sample.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../platform/design_system/foundation/nalvo_screen_host';
import { DRAFT_STORAGE, DraftStorage } from '../../../../platform/dynamic_builder/services/dynamic_draft_storage_service';
import { LOCAL_DATA_SCOPE } from '../../../../platform/storage/local_data_scope';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store';
import { runOnService } from '../../../../test_setup/services';
import { LAB_TEST_BUILDER_COPIES } from './lab_test_builder_copies';
import { LabTestBuilderHost, type LabTestBuilderHostProps } from './lab_test_builder_host';
import { LAB_TEST_SAMPLE_ID } from './lab_test_builder_sample';

const all: LabTestBuilderHostProps = { definition: null, canSaveDraft: true, canPublish: true, canRename: true, canRetire: true };
const open = (props: Partial<LabTestBuilderHostProps> = {}) =>
  render(
    <NalvoScreenHost>
      <LabTestBuilderHost {...all} {...props} />
    </NalvoScreenHost>,
  );

beforeEach(async () => {
  await switchTestLanguage('en');
  const store = new MemoryPreferencesStore();
  // The store is made outside the factory, so repeated factory calls within a case share the same
  // drafts, while the next case starts with an empty store.
  runOnService(DRAFT_STORAGE, new DraftStorage(() => store));
});

describe('LabTestBuilderHost', () => {
  it('opens the sample test, which passes validation, and keeps what it publishes until sign-out', async () => {
    const first = open();
    expect(screen.getByTestId('builder-validation-passed')).toBeTruthy();
    expect(screen.getByTestId('builder-version').textContent).toBe('CONCRETE_CUBE • v1.0 (Schema 1.0)');
    await act(async () => fireEvent.click(screen.getByTestId('builder-action-publish')));
    const copies = RunningServices.current.get(LAB_TEST_BUILDER_COPIES);
    expect([copies.latest?.id, copies.latest?.status]).toEqual([LAB_TEST_SAMPLE_ID, 'published']);
    // The host picks its definition only on its first render, so it has to be mounted anew to open
    // the kept copy.
    first.unmount();
    open();
    expect(screen.getByTestId('builder-status').dataset.status).toBe('PUBLISHED');
    // Sign-out runs the clear that the copies service registered on creation; the same instance is
    // checked afterwards, so it is emptied, not replaced.
    await RunningServices.current.get(LOCAL_DATA_SCOPE).signedOut({ owner: null, sharedDevice: false });
    expect(copies.latest).toBeNull();
  });

  it('offers no rename, deprecate or reactivate without the rights', async () => {
    open({ definition: null, canRename: false, canRetire: false });
    // Publishing takes the test out of draft first, so the buttons are looked for where a revision
    // is already offered; false rights make the host pass null handlers.
    await act(async () => fireEvent.click(screen.getByTestId('builder-action-publish')));
    expect(screen.getByTestId('builder-action-createRevision')).toBeTruthy();
    expect(screen.queryByTestId('builder-action-rename')).toBeNull();
    expect(screen.queryByTestId('builder-action-deprecate')).toBeNull();
  });
});
