/*
 * Tests the builder's controller without drawing anything: a fake screen answers its dialogs and
 * records its messages, host callbacks are small functions given per test, and drafts go to a
 * store in memory. A test builds a controller with its screen, sets the dialog answers, calls a
 * handler and then reads the working copy, the unsaved mark, the selected tab and the last
 * message. The cases cover set-up and edits first, then the lifecycle actions with their failures,
 * overlaps and confirmations. A last group checks on its own how an error becomes the text shown
 * to the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../test_setup/services';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import type { DefinitionCapabilityPlugin } from '../contracts/definition_capability_plugin';
import { ChangeLogEntryDTO } from '../models/change_log_entry_dto';
import { DefinitionValidationIssue } from '../models/definition_validation_issue';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DRAFT_STORAGE, DraftStorage, DynamicDraftStorageService } from '../services/dynamic_draft_storage_service';
import { formatFeedbackError } from './builder_feedback';
import {
  type BuilderHostCallbacks,
  type BuilderScreenPort,
  type DraftsChoice,
  DynamicDefinitionBuilderController,
} from './dynamic_definition_builder_controller';

/**
 * Gives the shared definition the one field it needs, since a definition with no fields is a
 * validation error in the cases below.
 */
const field = new DynamicFieldDefinitionDTO({ fieldCode: 'load', nameAr: 'الحمل', nameEn: 'Load', dataType: 'NUMBER' });
/**
 * A definition without findings, from which the tests derive variants with copyWith. No status is
 * given and the tests see it as a draft. Version 3 with a single older "2.0" log entry lets
 * publishing and revising show up as countable changes.
 */
const valid = new DynamicDefinitionDTO({
  id: 'd-1',
  definitionCode: 'CUBE',
  definitionType: 'LAB_TEST',
  definitionVersion: 3,
  nameAr: 'مكعب',
  nameEn: 'Cube',
  fields: [field],
  changeLog: [new ChangeLogEntryDTO({ version: '2.0' })],
});

/**
 * A promise settled from outside, which holds a host call open while the test does something else.
 * The executor runs at once inside the constructor, so both functions are assigned before they are
 * returned; the exclamation marks tell the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The first three members are answers a test may set; confirmations, shown and renameErrors are
 * records it reads afterwards.
 */
interface FakeScreen {
  confirm: boolean;
  /**
   * Null stands for a rename dialog that was cancelled.
   */
  names: { nameAr: string; nameEn: string } | null;
  /**
   * Null stands for a drafts dialog closed without a choice.
   */
  choice: DraftsChoice | null;
  confirmations: number;
  shown: { message: string; isError: boolean }[];
  /** The failures the rename dialog showed. */
  renameErrors: string[];
  port: BuilderScreenPort;
}

/** A screen that records what it is asked and answers the dialogs as a test sets them up. */
function fakeScreen(): FakeScreen {
  // Starts by agreeing to discard and cancelling the other dialogs. The port reads this object at
  // the moment of each call, so a test can change an answer after the controller exists, or
  // between two calls.
  const screen: FakeScreen = {
    confirm: true,
    names: null,
    choice: null,
    confirmations: 0,
    shown: [],
    renameErrors: [],
    port: {
      // Returns the key itself, with any arguments as JSON behind it, so expectations such as
      // revisionCreated{"version":4} check key and values without depending on a language.
      translate: (key, args) => (args ? `${key}${JSON.stringify(args)}` : key),
      showFeedback: (message, isError) => screen.shown.push({ message, isError }),
      confirmDiscard: async () => {
        // Counted whatever the answer is, so a test can tell "asked and refused" from "not asked".
        screen.confirmations++;
        return screen.confirm;
      },
      // The dialog writes before it closes, as the real one does; a failed write is shown in it and then left.
      askNames: async (_ar, _en, save) => {
        // A cancelled dialog returns before submit, so nothing is written.
        if (screen.names === null) return null;
        try {
          // Waiting here is what makes a rejected write land in the catch below; names are
          // returned only once the write has succeeded.
          await save.submit(screen.names, 'key-1');
          return screen.names;
        } catch (error) {
          // The error is put into words by the function the controller passed in, so the recorded
          // text is the controller's wording. The null that follows makes a failed write end like
          // a cancelled dialog.
          screen.renameErrors.push(save.describeError(error));
          return null;
        }
      },
      chooseDraft: async () => screen.choice,
    },
  };
  return screen;
}

/**
 * The host is handed over as a function returning the callbacks, and by default it has none.
 * Screen and controller are new on each call, so no messages or tabs carry over.
 */
function make(definition = valid, host: BuilderHostCallbacks = {}, plugins: DefinitionCapabilityPlugin[] = []) {
  const screen = fakeScreen();
  const controller = new DynamicDefinitionBuilderController(definition, plugins, () => host, screen.port);
  return { controller, screen };
}

/**
 * Undefined while nothing has been shown, which is why the tests read its message with optional
 * chaining.
 */
const last = (screen: FakeScreen) => screen.shown.at(-1);

// Each test gets an empty store, created outside the factory so that repeated calls within one
// test reach the same one. Without this, a draft saved by one test could break another's
// expectation of an empty list.
beforeEach(() => {
  const store = new MemoryPreferencesStore();
  runOnService(DRAFT_STORAGE, new DraftStorage(() => store));
});

describe('set-up and the change path', () => {
  it('computes the five fixed tabs around the plugins and validates before anything is drawn', () => {
    const plugin: DefinitionCapabilityPlugin = {
      capabilityKey: 'turnaround',
      tabTitleKey: 'tabTurnaround',
      icon: 'timer_outlined',
      // Reports one warning for whatever definition it gets, so the finding can be recognised
      // among the controller's issues.
      validate: () => [new DefinitionValidationIssue({ message: 'Plugin finding', severity: 'warning' })],
    };
    expect(make().controller.tabKeys).toEqual(['general', 'fields', 'attachments', 'validation', 'history']);
    const { controller } = make(valid, {}, [plugin]);
    // The plugin's capabilityKey serves as its tab key and lands between fields and attachments.
    expect(controller.tabKeys).toEqual(['general', 'fields', 'turnaround', 'attachments', 'validation', 'history']);
    // Read before any edit, so the issues must come from construction. The plugin's finding being
    // the only one also shows that the shared definition has none of its own.
    expect(controller.validationIssues.map((i) => i.message)).toEqual(['Plugin finding']);
  });

  it('makes one edit the working copy, marks it unsaved and re-validates it in a single notification', () => {
    const { controller } = make();
    const listener = vi.fn();
    controller.addListener(listener);
    // A code of one blank must count as empty, which gives the META_CODE_EMPTY error expected
    // below.
    const edited = valid.copyWith({ definitionCode: ' ' });
    controller.updateDefinition(edited);
    // One call and not several: a listener told separately about the edit, the mark and the issues
    // could draw a state where they disagree.
    expect(listener).toHaveBeenCalledOnce();
    expect([controller.currentDefinition, controller.hasUnsavedChanges, controller.hasErrors]).toEqual([edited, true, true]);
    expect(controller.validationIssues[0]?.code).toBe('META_CODE_EMPTY');
  });

  it('jumps to a known tab by key and ignores an unknown one', () => {
    const { controller } = make();
    controller.jumpToTab('history');
    // Comes after a successful jump, so staying on history shows that an unknown key is ignored
    // and does not fall back to the first tab.
    controller.jumpToTab('nowhere');
    expect(controller.selectedTabKey).toBe('history');
  });
});

describe('lifecycle actions', () => {
  it('refuses to save a definition without any name: general tab, an error, nothing sent or stored', async () => {
    const onSaveDraft = vi.fn(async () => {});
    // One name is a blank and the other empty; neither counts as a name.
    const { controller, screen } = make(valid.copyWith({ nameAr: ' ', nameEn: '' }), { onSaveDraft });
    // Moves away from general first, otherwise the expected switch to it would prove nothing.
    controller.jumpToTab('history');
    await controller.handleSaveDraft();
    expect([controller.selectedTabKey, last(screen), onSaveDraft.mock.calls.length]).toEqual([
      'general',
      { message: 'validationNameAtLeastOneRequired', isError: true },
      0,
    ]);
    // The refusal has to come before the device write too, not only before the host call.
    expect(await DynamicDraftStorageService.getDrafts('LAB_TEST')).toEqual([]);
  });

  // Each row gives a label, the failure and the exact message. The message is the action's key,
  // then a colon and the remaining text once the exception name is gone. Failures with a code and
  // an HTTP status are worded by kind instead: 500 gives msgFailureServer, 401 msgFailureSession,
  // 409 msgFailureConflict. When only blanks remain, or the text equals the key, the key stands
  // alone without a colon.
  it.each([
    ['an exception prefix', new Error('Exception: offline'), 'draftSaveFailed: offline'],
    [
      'a named domain failure',
      Object.assign(new Error('x'), { toString: () => 'LabDomainException: [E1] down' }),
      'draftSaveFailed: [E1] down',
    ],
    [
      'a wrapped server fault, by its kind',
      Object.assign(new Error('boom'), { code: 'INTERNAL', httpStatus: 500, toString: () => 'LabDomainException: [INTERNAL] boom' }),
      'draftSaveFailed: msgFailureServer',
    ],
    // Neither the server's line nor its code: an expired sign-in says the session ended, a 409 that the definition moved on.
    [
      'a wrapped expired sign-in',
      Object.assign(new Error('expired'), {
        code: 'TOKEN_EXPIRED',
        httpStatus: 401,
        // Replaces toString on this one object, so its printed text carries the wrapper's name
        // while code and httpStatus stay readable as fields.
        toString: () => 'LabDomainException: [TOKEN_EXPIRED] expired',
      }),
      'draftSaveFailed: msgFailureSession',
    ],
    [
      'a wrapped 409',
      Object.assign(new Error('changed'), { code: 'CONFLICT', httpStatus: 409, toString: () => 'LabDomainException: [CONFLICT] changed' }),
      'draftSaveFailed: msgFailureConflict',
    ],
    ['nothing left after the prefix', 'HttpException:  ', 'draftSaveFailed'],
    ['the prefix repeated', new Error('draftSaveFailed'), 'draftSaveFailed'],
  ])('shows a failed save with %s, stores nothing and keeps the unsaved mark', async (_name, failure, shown) => {
    // The rejection is created inside the callback, so it exists only once the controller has
    // called and can handle it.
    const { controller, screen } = make(valid, { onSaveDraft: () => Promise.reject(failure) });
    // The edit sets the unsaved mark first; without it, "still unsaved" after the failure could
    // not be observed.
    controller.updateDefinition(valid.copyWith({ description: 'edited' }));
    await controller.handleSaveDraft();
    expect(last(screen)).toEqual({ message: shown, isError: true });
    expect([controller.hasUnsavedChanges, await DynamicDraftStorageService.getDrafts('LAB_TEST')]).toEqual([true, []]);
  });

  it('saves a draft through the host, then on the device, and clears the unsaved mark', async () => {
    const onSaveDraft = vi.fn(async (_d: DynamicDefinitionDTO) => {});
    // Starts as validated so that the return to draft is a visible effect of saving.
    const { controller, screen } = make(valid.copyWith({ status: 'validated' }), { onSaveDraft });
    controller.updateDefinition(controller.currentDefinition.copyWith({ description: 'edited' }));
    await controller.handleSaveDraft();
    // The copy the host receives already has the draft status, so the status is changed before
    // sending and not only after success.
    expect(onSaveDraft.mock.calls[0]?.[0].status).toBe('draft');
    expect([controller.currentDefinition.status, controller.hasUnsavedChanges, last(screen)?.message]).toEqual([
      'draft',
      false,
      'draftSavedSuccess',
    ]);
    // The stored draft holds the edited text. Together with the failure cases above, where nothing
    // is stored, this fixes the order: host first, device second.
    expect((await DynamicDraftStorageService.getDrafts('LAB_TEST')).map((d) => d.description)).toEqual(['edited']);
  });

  it('validates: only warnings make it validated, an error keeps the status and opens the validation tab', () => {
    // A missing Arabic name alone is only a warning, so validation still succeeds.
    const warned = make(valid.copyWith({ nameAr: '' }));
    warned.controller.handleValidate();
    expect([warned.controller.currentDefinition.status, last(warned.screen)?.message]).toEqual(['validated', 'validationSuccess']);
    // An empty code and an empty field list are two separate errors, which is the count of 2 in
    // the expected message.
    const failing = make(valid.copyWith({ definitionCode: '', fields: [] }));
    failing.controller.handleValidate();
    expect([failing.controller.currentDefinition.status, failing.controller.selectedTabKey, last(failing.screen)]).toEqual([
      'draft',
      'validation',
      { message: 'validationFoundErrors{"count":2}', isError: true },
    ]);
  });

  it('publishes version 3 with a "3.0" entry first; a failed publication keeps the status and the log', async () => {
    // A switch the host reads on each call, so the same controller can fail once and then be tried
    // again.
    const gate = { fail: true };
    const onPublish = vi.fn(async () => {
      if (gate.fail) throw new Error('Exception: offline');
    });
    const { controller, screen } = make(valid, { onPublish });
    await controller.handlePublish();
    // The log still has its one entry: an entry added before the host agreed would make it two
    // here and three after the retry.
    expect([controller.currentDefinition.status, controller.currentDefinition.changeLog.length, last(screen)?.message]).toEqual([
      'draft',
      1,
      'publishFailed: offline',
    ]);
    gate.fail = false;
    await controller.handlePublish();
    // Takes the first entry, so this also checks that the newest one stands at the front, before
    // the older "2.0".
    const [entry] = controller.currentDefinition.changeLog;
    expect([entry?.version, entry?.summaryAr.endsWith(' 3'), entry?.summaryEn, controller.currentDefinition.changeLog.length]).toEqual([
      '3.0',
      true,
      'Published version 3',
      2,
    ]);
    // A published definition is read-only, and publishing clears the unsaved mark as a successful
    // save does.
    expect([controller.isReadOnly, controller.hasUnsavedChanges, last(screen)?.message]).toEqual([true, false, 'publishSuccess']);
  });

  it('blocks publishing while there are errors, without calling the host', async () => {
    const onPublish = vi.fn(async () => {});
    // A definition without fields is enough to cause an error and so block publishing.
    const { controller, screen } = make(valid.copyWith({ fields: [] }), { onPublish });
    await controller.handlePublish();
    expect([onPublish.mock.calls.length, controller.selectedTabKey, last(screen)?.message]).toEqual([
      0,
      'validation',
      'publishBlockedByErrors',
    ]);
  });

  it('creates a revision of version 3 as draft version 4 with a new "rev-" id, marked unsaved', () => {
    const { controller, screen } = make(valid.copyWith({ status: 'published' }));
    controller.handleCreateRevision();
    const revision = controller.currentDefinition;
    // The version goes from 3 to 4 and the id is new, while the code stays CUBE, so both versions
    // still belong to the same definition.
    expect([revision.definitionVersion, revision.status, revision.id.startsWith('rev-'), revision.definitionCode]).toEqual([
      4,
      'draft',
      true,
      'CUBE',
    ]);
    // The mark is set although no field was edited.
    expect([controller.hasUnsavedChanges, last(screen)?.message]).toEqual([true, 'revisionCreated{"version":4}']);
  });

  // Each row holds the typed names and the pair expected afterwards, Arabic first. The two rows
  // check the filling in both directions.
  it.each([
    [{ nameAr: '', nameEn: 'Slump' }, ['Slump', 'Slump']],
    [{ nameAr: 'هبوط', nameEn: '' }, ['هبوط', 'هبوط']],
  ])('renames with %j: an empty name takes the other', async (names, expected) => {
    const onRename = vi.fn(async (_ar: string, _en: string) => {});
    const { controller, screen } = make(valid.copyWith({ status: 'published' }), { onRename });
    screen.names = names;
    await controller.handleRename();
    // The host gets the filled-in names and not the empty one typed, so host and working copy end
    // up with the same pair.
    expect(onRename.mock.calls[0]).toEqual(expected);
    expect([controller.currentDefinition.nameAr, controller.currentDefinition.nameEn, last(screen)?.message]).toEqual([
      ...expected,
      'renameSuccess',
    ]);
  });

  it('a failed rename stays in its dialog in words, keeps the old names and shows no feedback over the screen', async () => {
    const { controller, screen } = make(valid.copyWith({ status: 'published' }), {
      onRename: () => Promise.reject(new Error('Exception: offline')),
    });
    screen.names = { nameAr: 'جديد', nameEn: 'New' };
    // Counts the messages beforehand, so the check below holds whatever was shown earlier.
    const before = screen.shown.length;
    await controller.handleRename();
    expect(screen.renameErrors).toHaveLength(1);
    expect(screen.renameErrors[0]).toContain('offline');
    // The old name stays because the controller takes over new names only after a successful
    // write.
    expect([controller.currentDefinition.nameEn, screen.shown.length]).toEqual([valid.nameEn, before]);
  });

  it('shows a failed deprecation by its own text in full and keeps the status', async () => {
    const { controller, screen } = make(valid.copyWith({ status: 'published' }), {
      onDeprecate: () => Promise.reject(new Error('Exception: offline')),
    });
    await controller.handleDeprecate();
    // Unlike a failed save, the text keeps its "Exception: " prefix and gets no message key in
    // front.
    expect([controller.currentDefinition.status, last(screen)]).toEqual(['published', { message: 'Exception: offline', isError: true }]);
  });

  it('runs one action at a time: a second tap while the host waits sends nothing', async () => {
    const wait = deferred();
    const onSaveDraft = vi.fn(() => wait.promise);
    const { controller } = make(valid, { onSaveDraft });
    // Not awaited, so the save stays open. The running action is already readable on the next
    // line, which means it is set before the handler first waits.
    const first = controller.handleSaveDraft();
    expect(controller.runningAction).toBe('saveDraft');
    // These three calls return at once and are not queued: if they waited for the first save, the
    // test would hang here, as the promise is resolved only further down.
    await controller.handleSaveDraft();
    await controller.handlePublish();
    controller.handleValidate();
    expect([onSaveDraft.mock.calls.length, controller.currentDefinition.status]).toEqual([1, 'draft']);
    wait.resolve();
    // Lets the first save finish its own clean-up before the running action is read again.
    await first;
    expect(controller.runningAction).toBeNull();
  });

  it('leaves the page alone when it closed while the host worked', async () => {
    const wait = deferred();
    const { controller, screen } = make(valid, { onPublish: () => wait.promise });
    const publishing = controller.handlePublish();
    // Has to happen before the promise resolves, so that the controller continues after its page
    // is gone. It must then neither change the status nor show a message.
    controller.detach();
    wait.resolve();
    await publishing;
    expect([controller.currentDefinition.status, screen.shown]).toEqual(['draft', []]);
  });

  // One body covers both ways of replacing the working copy; the last column is "restore" for the
  // drafts dialog and null for a new definition.
  it.each([
    ['a new definition', (c: DynamicDefinitionBuilderController) => c.handleNewDefinition(), null],
    ['a restored draft', (c: DynamicDefinitionBuilderController) => c.handleManageDrafts(), 'restore'],
  ])('asks before %s replaces unsaved work; "no" keeps it', async (_name, act, kind) => {
    const { controller, screen } = make();
    const draft = valid.copyWith({ id: 'draft-9', description: 'from the drafts' });
    // For a new definition the drafts dialog plays no part, so its answer stays null.
    screen.choice = kind === 'restore' ? { kind: 'restore', draft } : null;
    const edited = valid.copyWith({ description: 'mine' });
    controller.updateDefinition(edited);
    screen.confirm = false;
    await act(controller);
    // Asked once and refused: the edited copy is still the current one.
    expect([screen.confirmations, controller.currentDefinition]).toEqual([1, edited]);
    screen.confirm = true;
    // Leaves the general tab so that the new definition's return to it can be seen in the second
    // run.
    controller.jumpToTab('history');
    await act(controller);
    const now = controller.currentDefinition;
    if (kind === 'restore') expect([now, last(screen)?.message]).toEqual([draft, 'draftLoadedSuccess']);
    else
      expect([now.id.startsWith('def-'), now.definitionType, now.category, now.changeLog.length, controller.selectedTabKey]).toEqual([
        true,
        'LAB_TEST',
        'General',
        1,
        'general',
      ]);
    // Both replacements count as saved at the start, so leaving them untouched asks no question.
    expect(controller.hasUnsavedChanges).toBe(false);
  });

  it('starts a new definition at once when nothing is unsaved', async () => {
    const { controller, screen } = make();
    await controller.handleNewDefinition();
    // Zero confirmations although the fake would have agreed: the question depends on the unsaved
    // mark alone.
    expect([screen.confirmations, controller.currentDefinition.definitionCode, controller.currentDefinition.status]).toEqual([
      0,
      '',
      'draft',
    ]);
  });
});

describe('formatFeedbackError', () => {
  // The exception name is removed only at the very start of the text, and blanks around the rest
  // are trimmed. A blank before it, or a word such as "not", keeps it in the message. An error
  // without a message still gives "Error", so the user does not see a bare prefix.
  it.each([
    [new Error('Exception:   offline  '), 'P: offline'],
    [new Error(' Exception: offline'), 'P: Exception: offline'],
    ['FormatException: bad', 'P: bad'],
    ['not Exception: kept', 'P: not Exception: kept'],
    [new Error(''), 'P: Error'],
  ])('%j → %s', (error, shown) => {
    expect(formatFeedbackError('P', error)).toBe(shown);
  });
});
