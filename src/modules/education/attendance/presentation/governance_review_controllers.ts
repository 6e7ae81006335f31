import type { DepartmentService } from '../data/department_service';
import type { RosterDetail } from '../domain/governance_attendance_models';
import { EducationText, educationErrorText } from './education_messages';
import type { AskNote, GovernanceFeedback, NoteWrite } from './governance_feedback';
import { NumberedLoadState } from './numbered_load_state';

const et = EducationText.et;

/** A runtime as these pages use it: its service. */
export interface GovernanceRuntime {
  readonly service: DepartmentService;
}

/** What a pushed governance page needs of its surroundings. */
export interface GovernanceDecisionUi extends GovernanceFeedback {
  askNote: AskNote;
  /** Closes the page: back to the list, which reloads. */
  close(): void;
}

/** A governance list (review cases, pending rosters): the runtime of the last good load goes to the pages it opens. */
export class GovernanceListController<T> extends NumberedLoadState {
  runtime: GovernanceRuntime | null = null;
  items: readonly T[] = [];
  loading = true;
  error: unknown = null;

  constructor(
    private readonly runtimeOf: () => GovernanceRuntime,
    private readonly read: (service: DepartmentService) => Promise<T[]>,
  ) {
    super();
  }

  /** An earlier error stays on screen until a load succeeds. */
  async load(): Promise<void> {
    const load = this.nextLoad();
    this.loading = true;
    this.changed();
    try {
      const runtime = this.runtimeOf();
      const items = await this.read(runtime.service);
      if (!this.isLatest(load)) return;
      this.runtime = runtime;
      this.items = items;
      this.error = null;
    } catch (error) {
      if (!this.isLatest(load)) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }
}

/** Runs one decision with the busy flag: on success "saved" and the page closes, on failure it stays as it was. */
abstract class DecisionState extends NumberedLoadState {
  busy = false;

  constructor(protected readonly ui: GovernanceDecisionUi) {
    super();
  }

  /** Asks the note and writes the decision with it inside the dialog: a failure keeps the text there, in words. */
  protected async decideWithNote(
    ask: (save: NoteWrite) => Promise<string | null>,
    write: (note: string) => Promise<unknown>,
  ): Promise<void> {
    const written = await ask({
      submit: async (note) => {
        this.busy = true;
        this.changed();
        try {
          await write(note);
        } finally {
          this.busy = false;
          this.changed();
        }
      },
      describeError: educationErrorText,
    });
    if (written === null || !this.mounted) return;
    this.ui.feedback('success', et('edu_review_saved'));
    this.ui.close();
  }

  protected async run(action: () => Promise<unknown>): Promise<void> {
    this.busy = true;
    this.changed();
    try {
      await action();
      if (!this.mounted) return;
      this.ui.feedback('success', et('edu_review_saved'));
      this.ui.close();
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', educationErrorText(error));
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}

/** One review case: approve, reject or ask for information, each with a written text; a cancelled dialog sends nothing. */
export class ReviewCaseController extends DecisionState {
  constructor(
    private readonly service: Pick<DepartmentService, 'decideCase' | 'requestInfo'>,
    readonly caseId: string,
    ui: GovernanceDecisionUi,
  ) {
    super(ui);
  }

  async decide(approve: boolean): Promise<void> {
    const label = et(approve ? 'edu_review_approve' : 'edu_review_reject');
    await this.decideWithNote(
      (save) => this.ui.askNote(label, et('edu_review_justification'), label, null, save),
      (justification) => this.service.decideCase(this.caseId, approve, justification),
    );
  }

  async askInfo(): Promise<void> {
    const label = et('edu_review_ask_info');
    await this.decideWithNote(
      (save) => this.ui.askNote(label, et('edu_review_info_message'), label, null, save),
      (message) => this.service.requestInfo(this.caseId, message),
    );
  }
}

/** One pending roster's report; a rejection, or approving a roster with problems, needs a note. */
export class RosterDetailController extends DecisionState {
  detail: RosterDetail | null = null;
  error: unknown = null;

  constructor(
    private readonly service: Pick<DepartmentService, 'roster' | 'decideRoster'>,
    readonly rosterId: string,
    ui: GovernanceDecisionUi,
  ) {
    super(ui);
  }

  async load(): Promise<void> {
    const load = this.nextLoad();
    try {
      const detail = await this.service.roster(this.rosterId);
      if (!this.isLatest(load)) return;
      this.detail = detail;
    } catch (error) {
      if (!this.isLatest(load)) return;
      this.error = error;
    }
    this.changed();
  }

  /** Clears the error first, so the page shows its progress again while it loads. */
  retry(): Promise<void> {
    this.error = null;
    this.changed();
    return this.load();
  }

  async decide(approve: boolean): Promise<void> {
    const detail = this.detail;
    if (detail === null) return;
    const label = et(approve ? 'edu_roster_approve' : 'edu_roster_reject');
    if (!approve || detail.needsNote) {
      const hint = approve ? et('edu_note_required_hint') : null;
      await this.decideWithNote(
        (save) => this.ui.askNote(label, et('edu_note_label'), label, hint, save),
        (note) => this.service.decideRoster(this.rosterId, approve, note),
      );
      return;
    }
    await this.run(() => this.service.decideRoster(this.rosterId, approve, ''));
  }
}
