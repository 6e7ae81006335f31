/*
 * Exercises the save coordinator over the workspace fixture, with scripted dialogs in place of the
 * real ones. coordinatorOver takes the users' replies as queues, which the dialogs use up in
 * order, and records prompts, messages, issue openings and the errors shown inside the save
 * dialog. The tests then compare these records with the repository's call list, so they check both
 * what the user sees and which requests are sent, in which order. The cases cover first saves,
 * copies, retries, conflicts, the busy state, read-only switching and the autosave timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudioStateError } from '../../../../../documents';
import { ApiError } from '../../../../errors/api_error';
import { NalvoApiException } from '../../../../errors/nalvo_api_exception';
import { ReportChangedException, ReportDeactivatedException } from '../../../models/document_studio_asset';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import type { StudioConflictChoice } from '../dialogs/document_studio_conflict_dialog';
import { DocumentStudioSaveDetails } from '../dialogs/document_studio_save_dialog';
import { STORED_UUID, workspaceFixture } from '../studio_workspace_fixture.test_support';
import type { StudioMessageOptions } from './document_studio_message';
import { DocumentStudioSaveCoordinator, type SaveCoordinatorDialogs } from './document_studio_save_coordinator';

/**
 * By default the template is new, editing is allowed and the queues are empty, which stands for a
 * user who cancels or declines whatever is asked.
 */
async function coordinatorOver({
  reportUuid = null as string | null,
  canEdit = true,
  answers = [] as Array<DocumentStudioSaveDetails | null>,
  conflictChoices = [] as Array<StudioConflictChoice | null>,
  reloadAnswers = [] as boolean[],
} = {}) {
  const fixture = await workspaceFixture({ reportUuid, canEdit });
  const messages: Array<[string, StudioMessageOptions | undefined]> = [];
  const asked: string[] = [];
  const issues: Array<string | null> = [];
  const dialogErrors: string[] = [];
  const dialogs: SaveCoordinatorDialogs = {
    // As the saving dialog does: each answer is written before it closes, under one key per opening; a failed write
    // stays open for the next answer.
    askSaveDetails: async (_context, options, write) => {
      asked.push(options.titleKey ?? '');
      // The number counts all prompts so far, not just save dialogs: a copy made after a conflict
      // prompt is sent under 'key-2'. It is fixed outside the loop, so retries within one opening
      // share it.
      const key = `key-${asked.length}`;
      // A null answer or an empty queue ends the loop and cancels the dialog; answers queued after
      // a null remain for the next opening.
      for (let answer = answers.shift(); answer; answer = answers.shift()) {
        try {
          await write.submit(answer, key);
          return answer;
        } catch (error) {
          dialogErrors.push(write.describeError(error));
        }
      }
      return null;
    },
    resolveConflict: async () => {
      asked.push('conflict');
      return conflictChoices.shift() ?? null;
    },
    confirmReload: async () => {
      asked.push('confirm-reload');
      return reloadAnswers.shift() ?? false;
    },
    openIssue: async (_context, execution, _facility, report) => {
      issues.push(`${report}:${execution}`);
    },
  };
  // Moves on by one with each reading, so the codes built from it are predictable and a second
  // reading shows up as a different code.
  let clock = 1_767_000_000_000;
  const coordinator = new DocumentStudioSaveCoordinator(
    fixture.editor,
    fixture.workspace,
    fixture.repository.asRepository(),
    'ten-1',
    'fac-1',
    (key, options) => messages.push([key, options]),
    dialogs,
    () => clock++,
  );
  // Loading goes through the repository, so for a stored template the call list already starts
  // with one 'fetch' before the test acts.
  if (reportUuid !== null) await fixture.workspace.loadAsset(reportUuid);
  return { ...fixture, coordinator, messages, asked, issues, dialogErrors, keys: () => messages.map(([key]) => key) };
}

// Runs after failed tests too, so the fake timers of the autosave test cannot leak into another
// one.
afterEach(() => vi.useRealTimers());

describe('the studio save coordinator', () => {
  it('saves a stored template without a dialog; a new one through it, named in four languages, with a fresh code each time', async () => {
    const stored = await coordinatorOver({ reportUuid: STORED_UUID });
    await stored.coordinator.saveCanonicalSnapshot(null);
    // A stored template is updated in place: no prompt was recorded, and the last request is an
    // update rather than a create.
    expect([stored.asked, stored.keys(), stored.repository.calls.at(-1)?.call]).toEqual([[], ['report_saved'], 'update']);

    const fresh = await coordinatorOver({
      answers: [new DocumentStudioSaveDetails('Monthly', ''), new DocumentStudioSaveDetails('Copy', 'Second')],
    });
    await fresh.coordinator.saveCanonicalSnapshot(null);
    // The first save has given the template a uuid, yet a copy still asks for a name and creates a
    // new template instead of updating.
    await fresh.coordinator.saveCopy(null);
    const [first, copy] = fresh.repository.calls.filter((call) => call.call === 'create').map((call) => call.args);
    expect(first).toMatchObject({ name: { ar: 'Monthly', en: 'Monthly', ku: 'Monthly', tr: 'Monthly' }, description: {} });
    expect(copy).toMatchObject({ description: { ar: 'Second', en: 'Second', ku: 'Second', tr: 'Second' } });
    // The codes are one millisecond apart, which shows that the clock is read once for each
    // submission.
    expect([first?.code, copy?.code]).toEqual(['DOC-1767000000000', 'DOC-1767000000001']);
    expect(fresh.asked).toEqual(['save_dialog_title', 'save_copy_dialog_title']);
    expect(fresh.messages).toEqual([
      ['report_saved', undefined],
      ['report_saved', undefined],
    ]);
  });

  it('a cancelled dialog sends and shows nothing', async () => {
    const { coordinator, repository, messages, page } = await coordinatorOver({ answers: [null] });
    await coordinator.saveCanonicalSnapshot(null);
    expect([repository.calls, messages]).toEqual([[], []]);
    // The workspace's save runs only from the dialog's submit, so after a cancel the page was not
    // even asked for a snapshot.
    expect(page.actions()).not.toContain('snapshot');
  });

  it.each<[string, Error, string]>([
    ['a server fault', new NalvoApiException(new ApiError('INTERNAL', 'boom', 500)), 'save_failed_server'],
    // A time-out says the template may have been stored.
    ['a time-out', new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'timed out', 0)), 'save_failed_timeout'],
  ])(
    'a new template failing with %s stays in its dialog with the failure; the retry there is the same submission',
    async (_n, failure, key) => {
      // The second answer repeats the first, as when the user presses save again in the dialog
      // that stayed open.
      const { coordinator, repository, messages, dialogErrors, workspace } = await coordinatorOver({
        answers: [new DocumentStudioSaveDetails('Monthly', ''), new DocumentStudioSaveDetails('Monthly', '')],
      });
      repository.createFailures = [failure];
      await coordinator.saveCanonicalSnapshot(null);
      expect(dialogErrors).toEqual([PlatformDocumentStudioLocalizations.current.text(key)]);
      // Both tries reached the repository, but the message host saw only the success; the failure
      // was shown inside the dialog.
      expect([repository.calls.filter((c) => c.call === 'create').length, messages]).toEqual([2, [['report_saved', undefined]]]);
      expect([workspace.state.reportUuid, workspace.state.isBusy]).toEqual(['created-1', false]);
      // Under one key and one code, so a first try the server stored after all is answered again, not stored twice.
      const codes = repository.calls.filter((c) => c.call === 'create').map((c) => c.args.code);
      expect([repository.createKeys, codes[0] === codes[1]]).toEqual([['key-1', 'key-1'], true]);
    },
  );

  it('a conflict shows its own text; a refusal in preview the general one; both leave the studio free', async () => {
    const { coordinator, repository, workspace, keys } = await coordinatorOver({ reportUuid: STORED_UUID });
    // No conflict choice is queued, so the conflict dialog returns null and editing goes on, which
    // leaves the studio ready for the second save, made in preview.
    repository.updateFailure = new ReportChangedException();
    await coordinator.saveCanonicalSnapshot(null);
    await workspace.enterPreview(async () => {});
    await coordinator.saveCanonicalSnapshot(null);
    expect(keys()).toEqual(['report_changed_conflict', 'snapshot_validation_failed']);
    expect(workspace.state.isBusy).toBe(false);
  });

  // The lost connection and the time-out both carry status 0, so the status alone cannot tell them
  // apart. The last row is a plain Error, for which no specific text exists.
  it.each<[string, Error, string]>([
    ['a server fault', new NalvoApiException(new ApiError('INTERNAL', 'boom', 500)), 'save_failed_server'],
    [
      'a lost connection',
      new NalvoApiException(new ApiError('CONNECTION_FAILED', 'Failed to connect to backend server', 0)),
      'save_failed_network',
    ],
    [
      'a time-out',
      new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'Request connection or response timed out', 0)),
      'save_failed_timeout',
    ],
    ['a refused document', new NalvoApiException(new ApiError('VALIDATION_FAILED', 'bad', 400)), 'snapshot_validation_failed'],
    ['a refusal of the studio itself', new StudioStateError('DOCUMENT_SNAPSHOT_INVALID'), 'snapshot_validation_failed'],
    ['a template deactivated meanwhile', new ReportDeactivatedException(), 'snapshot_validation_failed'],
    ['anything else', new Error('odd'), 'save_failed_other'],
  ])('a save failing with %s says so in its own words', async (_name, failure, key) => {
    // With a stored template there is no save dialog to hold the failure, so its text goes to the
    // message host.
    const { coordinator, repository, keys, asked } = await coordinatorOver({ reportUuid: STORED_UUID });
    repository.updateFailure = failure;
    await coordinator.saveCanonicalSnapshot(null);
    expect([keys(), asked]).toEqual([[key], []]);
  });

  it('a conflict offers a copy, which keeps the edit as a new template; a reload only once the loss is confirmed', async () => {
    const copy = await coordinatorOver({
      reportUuid: STORED_UUID,
      conflictChoices: ['copy'],
      answers: [new DocumentStudioSaveDetails('Mine', '')],
    });
    copy.repository.updateFailure = new ReportChangedException();
    await copy.coordinator.saveCanonicalSnapshot(null);
    // The first 'fetch' is the initial load and the second is the save's own check after the
    // refused update. The conflict is announced before its dialog opens, and the copy goes out as
    // a 'create', which updateFailure does not touch.
    expect([copy.keys(), copy.asked, copy.repository.calls.map((c) => c.call)]).toEqual([
      ['report_changed_conflict', 'report_saved'],
      ['conflict', 'save_copy_dialog_title'],
      ['fetch', 'update', 'fetch', 'create'],
    ]);
    // The studio now works on the copy, so later saves update that and not the template in
    // conflict.
    expect(copy.workspace.state.reportUuid).toBe('created-1');

    const reload = await coordinatorOver({
      reportUuid: STORED_UUID,
      conflictChoices: ['reload', 'reload', null],
      reloadAnswers: [false, true],
    });
    // Set once, yet all three saves below meet the conflict: first a reload that is declined, then
    // one that is confirmed, then a conflict dialog closed without a choice.
    reload.repository.updateFailure = new ReportChangedException();
    const fetches = () => reload.repository.calls.filter((c) => c.call === 'fetch').length;
    await reload.coordinator.saveCanonicalSnapshot(null);
    // Declined: nothing is fetched beyond the save's own check, and the edit stays.
    expect([reload.asked, fetches()]).toEqual([['conflict', 'confirm-reload'], 2]);
    await reload.coordinator.saveCanonicalSnapshot(null);
    // Two more fetches, the save's check and the confirmed reload, bring the count from 2 to 4.
    // The slice skips the prompts of the first round.
    expect([reload.asked.slice(2), fetches(), reload.keys().at(-1)]).toEqual([['conflict', 'confirm-reload'], 4, 'report_reloaded']);
    await reload.coordinator.saveCanonicalSnapshot(null);
    // Only the save's check adds a fetch here: without a choice there is neither a confirmation
    // prompt nor a reload.
    expect([reload.asked.slice(4), fetches()]).toEqual([['conflict'], 5]);
    expect(reload.workspace.state.isBusy).toBe(false);
  });

  it('does nothing while busy; the issue dialog still opens, and without a template asks to save first', async () => {
    const { coordinator, workspace, repository, keys, issues } = await coordinatorOver({ reportUuid: STORED_UUID });
    // Set by hand to imitate another action under way; save and read-only then return at once,
    // without a request or a message, and the only 'fetch' is the initial load.
    workspace.setBusy(true);
    await coordinator.saveCanonicalSnapshot(null);
    await coordinator.toggleReadOnly();
    await coordinator.openIssueDialog(null, 'ex-1');
    expect([repository.calls.map((c) => c.call), keys(), issues]).toEqual([['fetch'], [], [`${STORED_UUID}:ex-1`]]);
    const fresh = await coordinatorOver();
    await fresh.coordinator.openIssueDialog(null, null);
    expect(fresh.messages).toEqual([['generate_save_first', { isError: true }]]);
  });

  it('restores and switches read-only with their texts; nothing to restore shows nothing; a policy refusal its failure', async () => {
    const { coordinator, keys } = await coordinatorOver({ reportUuid: STORED_UUID });
    await coordinator.restoreLastSnapshot();
    await coordinator.toggleReadOnly();
    await coordinator.toggleReadOnly();
    expect(keys()).toEqual(['snapshot_restored', 'read_only_enabled', 'read_only_disabled']);
    // This template was never loaded or saved, so the restore finds no snapshot and returns
    // silently. The single message below therefore comes from the refused read-only switch alone.
    const locked = await coordinatorOver({ canEdit: false });
    await locked.coordinator.restoreLastSnapshot();
    await locked.coordinator.toggleReadOnly();
    expect(locked.messages).toEqual([['toggle_read_only_failed', { isError: true }]]);
  });

  it('keeps one autosave timer, whose tick saves nothing', async () => {
    // Only the timer functions are faked; promises still settle normally, so the awaits of the
    // setup below work as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { coordinator, repository, page } = await coordinatorOver({ reportUuid: STORED_UUID });
    // The setup may have timers of its own, so the autosave timer is measured against this
    // baseline.
    const timers = vi.getTimerCount();
    coordinator.startAutosave();
    coordinator.startAutosave();
    // Starting again cancels the earlier interval first, so two starts add one timer, not two.
    expect(vi.getTimerCount()).toBe(timers + 1);
    const snapshots = page.actions().length;
    // 180,000 ms cover three ticks of the 60,000 ms interval, and none of them adds a request or a
    // page action.
    vi.advanceTimersByTime(180_000);
    expect([repository.calls.map((c) => c.call), page.actions().length]).toEqual([['fetch'], snapshots]);
    coordinator.cancelAutosave();
    expect([vi.getTimerCount(), coordinator.hasAutosaveTimer]).toEqual([timers, false]);
  });
});
