/*
 * Works out how far a laboratory request has come from its intake status, its processing status
 * and its tests, and gives the answer either as one status code or as a list of timeline stages.
 * Both resolvers read the same upper-cased statuses and the same test facts but weigh them
 * separately, so they can differ: PENDING_APPROVAL with one COMPLETED test has the code SUBMITTED,
 * yet all its stages are completed.
 */
import { tr } from '../../../../platform/localization/platform_localization_engine';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';

export type LabLifecycleStageState = 'pending' | 'active' | 'completed' | 'terminalFailed';

export type LabLifecycleStageIcon = 'send' | 'verified' | 'science' | 'biotech' | 'taskAlt' | 'cancel' | 'block';

/** One stage of a request's timeline. */
export class LabLifecycleStageViewModel {
  constructor(
    readonly code: string,
    readonly labelKey: string,
    readonly state: LabLifecycleStageState,
    readonly icon: LabLifecycleStageIcon,
    readonly timestamp: string | null = null,
    readonly isTerminal = false,
  ) {
    // The constants below are put into the result of many calls, so a write to one by a caller
    // would otherwise show up in other requests' timelines.
    Object.freeze(this);
  }

  getLocalizedLabel(): string {
    // Looked up at each call, since the shared stages are built once, when the module loads.
    return tr(this.labelKey, 'laboratory');
  }
}

type LifecycleInput = Pick<LaboratoryRequestDTO, 'intakeStatus' | 'processingStatus' | 'createdAt' | 'tests'>;

const REJECTED = new LabLifecycleStageViewModel('STAGE_REJECTED', 'stage_rejected', 'terminalFailed', 'cancel', null, true);
const CANCELLED = new LabLifecycleStageViewModel('STAGE_CANCELLED', 'stage_cancelled', 'terminalFailed', 'block', null, true);
const APPROVED_DONE = new LabLifecycleStageViewModel('STAGE_APPROVED', 'stage_approved', 'completed', 'verified');

const AWAITING_APPROVAL = new Set(['PENDING_APPROVAL', 'PENDING_LABORATORY_APPROVAL', 'REQUESTED', 'SUBMITTED']);
const FINISHED = new Set(['COMPLETED', 'REPORT_ISSUED']);

interface TestFacts {
  allFinished: boolean;
  anyTesting: boolean;
  anySampled: boolean;
}

function factsOf(tests: LifecycleInput['tests']): TestFacts {
  // `every` is true of an empty list, so without this line a request with no tests would count as
  // finished.
  if (tests.length === 0) return { allFinished: false, anyTesting: false, anySampled: false };
  // An unrecognised wire status is no member, so such a test counts only through its barcodes and result status.
  const name = (t: (typeof tests)[number]) => (t.status.isRecognised ? t.status.name : null);
  // A cancelled test counts as finished but not as testing, and an approved result finishes a test
  // whatever its status.
  return {
    allFinished: tests.every((t) => name(t) === 'completed' || name(t) === 'cancelled' || t.resultStatus?.name === 'approved'),
    anyTesting: tests.some((t) => name(t) === 'inProgress' || name(t) === 'completed' || t.resultStatus != null),
    anySampled: tests.some(
      (t) => name(t) === 'readyForExecution' || name(t) === 'inProgress' || name(t) === 'completed' || t.sampleBarcodes.length > 0,
    ),
  };
}

/**
 * Case is ignored and null becomes empty text, but blanks stay, so " APPROVED" matches none of the
 * codes.
 */
const parts = (request: LifecycleInput) => ({
  i: (request.intakeStatus ?? '').toUpperCase(),
  p: (request.processingStatus ?? '').toUpperCase(),
});

/** Where a request stands in its life, derived from its two statuses and its tests' own progress. */
export const LabRequestLifecyclePresentationMapper = {
  resolveOperationalStatus(request: LifecycleInput): string {
    const { i, p } = parts(request);
    const facts = factsOf(request.tests);
    if (i === 'REJECTED' || i === 'CANCELLED' || p === 'CANCELLED') return i;
    if (i === 'DRAFT') return 'DRAFT';
    // Every way of awaiting approval reads as one lifecycle status here; the requests list names the intake status
    // itself on its badge, and this page's timeline tells that approval is the step the request waits for.
    if (AWAITING_APPROVAL.has(i)) return 'SUBMITTED';
    // Asked from the furthest step back to the nearest: a single completed test sets all three
    // facts, and would read as IN_TESTING if that were asked first.
    if (i === 'COMPLETED' || FINISHED.has(p) || facts.allFinished) return 'COMPLETED';
    if (i === 'IN_PROGRESS' || p === 'IN_PROGRESS' || facts.anyTesting) return 'IN_TESTING';
    if (p === 'SAMPLES_COLLECTED' || p === 'RECEIVED' || facts.anySampled) return 'SAMPLES_RECEIVED';
    return 'AWAITING_SAMPLES';
  },

  resolve(request: LifecycleInput): LabLifecycleStageViewModel[] {
    const { i, p } = parts(request);
    const submitted = new LabLifecycleStageViewModel('STAGE_SUBMITTED', 'stage_submitted', 'completed', 'send', request.createdAt);
    if (i === 'REJECTED') return [submitted, REJECTED];
    if (i === 'CANCELLED') return [submitted, CANCELLED];
    // Processing was cancelled after intake, so the approved stage stays in the list; a request
    // cancelled at intake goes straight from submitted to cancelled.
    if (p === 'CANCELLED') return [submitted, APPROVED_DONE, CANCELLED];
    const f = factsOf(request.tests);
    // Progress on the tests proves approval too, even while the intake status still waits for it.
    const approval = i === 'APPROVED' || i === 'IN_PROGRESS' || i === 'COMPLETED' || f.anySampled || f.anyTesting || f.allFinished;
    // Nothing past approval counts without it: SUBMITTED with RECEIVED and no tests leaves this
    // stage pending.
    const samplesDone =
      approval &&
      (['SAMPLES_COLLECTED', 'RECEIVED', 'IN_PROGRESS', 'COMPLETED', 'REPORT_ISSUED'].includes(p) ||
        f.anySampled ||
        f.anyTesting ||
        f.allFinished);
    const testing = approval && (p === 'IN_PROGRESS' || FINISHED.has(p) || f.anyTesting || f.allFinished);
    const done = approval && (i === 'COMPLETED' || FINISHED.has(p) || f.allFinished);
    const state = (completed: boolean, active: boolean): LabLifecycleStageState =>
      completed ? 'completed' : active ? 'active' : 'pending';
    // The last two stages take the same flags and so move together: with one test in progress both
    // are active, and once `done` holds both are completed.
    return [
      submitted,
      new LabLifecycleStageViewModel('STAGE_APPROVED', 'stage_approved', state(approval, AWAITING_APPROVAL.has(i)), 'verified'),
      new LabLifecycleStageViewModel('STAGE_SAMPLES', 'stage_samples_received', state(samplesDone, approval), 'science'),
      new LabLifecycleStageViewModel('STAGE_TESTING', 'stage_testing_in_progress', state(done, testing), 'biotech'),
      new LabLifecycleStageViewModel('STAGE_COMPLETED', 'stage_completed', state(done, testing), 'taskAlt'),
    ];
  },
};
