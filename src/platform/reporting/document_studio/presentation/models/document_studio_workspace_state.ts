/*
 * Holds the studio's state as one frozen object and defines how the next state is derived from it.
 * `initial` builds the first state and `copyWith` builds later ones, running each field through
 * `kept` or `clearable` before the constructor freezes the result. The two helpers differ in what
 * null means: `kept` ignores it, `clearable` stores it. Holders of an older state are not affected
 * by a change and must take the new object to see it.
 */
import type { DocumentStudioCanonicalDocument } from '../../../../../documents';

/** The one view the studio shows. */
export const DocumentStudioWorkspaceView = {
  editor: 'editor',
  queryManagement: 'queryManagement',
  queryBuilder: 'queryBuilder',
} as const;
/**
 * Union of the object's values, so the same name serves as value and type.
 */
export type DocumentStudioWorkspaceView = (typeof DocumentStudioWorkspaceView)[keyof typeof DocumentStudioWorkspaceView];

export const DocumentStudioAuthoringMode = {
  design: 'design',
  preview: 'preview',
  readOnly: 'readOnly',
} as const;
export type DocumentStudioAuthoringMode = (typeof DocumentStudioAuthoringMode)[keyof typeof DocumentStudioAuthoringMode];

/** Passed for a clearable field, `ABSENT` keeps the old value: an explicit null clears it. */
const ABSENT: unique symbol = Symbol('absent');
/**
 * Null is a real value for these fields, so "no change" needs a mark of its own.
 */
type Clearable<T> = T | null | typeof ABSENT;

export interface DocumentStudioWorkspaceStateFields {
  readonly view: DocumentStudioWorkspaceView;
  readonly previousView: DocumentStudioWorkspaceView | null;
  readonly isFullscreen: boolean;
  readonly isBusy: boolean;
  readonly isSidePaneOpen: boolean;
  readonly hasOpenedQueryBuilder: boolean;
  readonly authoringMode: DocumentStudioAuthoringMode;
  readonly modeBeforePreview: DocumentStudioAuthoringMode | null;
  readonly isModeTransitioning: boolean;
  readonly lastSavedSnapshot: DocumentStudioCanonicalDocument | null;
  readonly reportUuid: string | null;
  readonly revision: number;
  readonly definitionHash: string;
}

/**
 * For the fields that are not `Clearable`, null means the same as leaving the key out.
 */
export interface DocumentStudioWorkspaceStateChanges {
  readonly view?: DocumentStudioWorkspaceView | null;
  readonly previousView?: Clearable<DocumentStudioWorkspaceView>;
  readonly isFullscreen?: boolean | null;
  readonly isBusy?: boolean | null;
  readonly isSidePaneOpen?: boolean | null;
  readonly hasOpenedQueryBuilder?: boolean | null;
  readonly authoringMode?: DocumentStudioAuthoringMode | null;
  readonly modeBeforePreview?: Clearable<DocumentStudioAuthoringMode>;
  readonly isModeTransitioning?: boolean | null;
  readonly lastSavedSnapshot?: Clearable<DocumentStudioCanonicalDocument>;
  readonly reportUuid?: Clearable<string>;
  readonly revision?: number | null;
  readonly definitionHash?: string | null;
}

/**
 * Only null and undefined mean no change: false, 0 and an empty string are taken as new values, so
 * `isBusy: false` does switch it off.
 */
function kept<T>(change: T | null | undefined, current: T): T {
  return change === undefined || change === null ? current : change;
}

/**
 * Three inputs keep the current value: a missing key, an explicit undefined and `ABSENT`. With a
 * current value of `a`, null gives null, while undefined gives `a`.
 */
function clearable<T>(changes: object, key: string, change: Clearable<T> | undefined, current: T | null): T | null {
  // A key left out of the changes keeps the value; a key given as null clears it.
  if (!Object.hasOwn(changes, key) || change === undefined || change === ABSENT) return current;
  return change;
}

/** What one open studio shows and knows of its template; replaced whole, never changed in place. */
export class DocumentStudioWorkspaceState implements DocumentStudioWorkspaceStateFields {
  /**
   * Gives other modules the mark, since `ABSENT` itself is not exported.
   */
  static readonly absent = ABSENT;

  readonly view: DocumentStudioWorkspaceView;
  readonly previousView: DocumentStudioWorkspaceView | null;
  readonly isFullscreen: boolean;
  readonly isBusy: boolean;
  readonly isSidePaneOpen: boolean;
  readonly hasOpenedQueryBuilder: boolean;
  readonly authoringMode: DocumentStudioAuthoringMode;
  readonly modeBeforePreview: DocumentStudioAuthoringMode | null;
  readonly isModeTransitioning: boolean;
  readonly lastSavedSnapshot: DocumentStudioCanonicalDocument | null;
  readonly reportUuid: string | null;
  readonly revision: number;
  readonly definitionHash: string;

  /**
   * Copies the fields one by one, so extra properties on `fields` are not carried over; a new
   * field must be added here, in `initial` and in `copyWith`.
   */
  constructor(fields: DocumentStudioWorkspaceStateFields) {
    this.view = fields.view;
    this.previousView = fields.previousView;
    this.isFullscreen = fields.isFullscreen;
    this.isBusy = fields.isBusy;
    this.isSidePaneOpen = fields.isSidePaneOpen;
    this.hasOpenedQueryBuilder = fields.hasOpenedQueryBuilder;
    this.authoringMode = fields.authoringMode;
    this.modeBeforePreview = fields.modeBeforePreview;
    this.isModeTransitioning = fields.isModeTransitioning;
    this.lastSavedSnapshot = fields.lastSavedSnapshot;
    this.reportUuid = fields.reportUuid;
    this.revision = fields.revision;
    this.definitionHash = fields.definitionHash;
    // The freeze is shallow: it stops reassignment of these fields, not changes inside
    // `lastSavedSnapshot`.
    Object.freeze(this);
  }

  /** A new studio: the editor view, design mode unless the editor starts read-only, revision 1 and no hash yet. */
  static initial(options: { readonly readOnly: boolean; readonly reportUuid: string | null }): DocumentStudioWorkspaceState {
    return new DocumentStudioWorkspaceState({
      view: DocumentStudioWorkspaceView.editor,
      previousView: null,
      isFullscreen: false,
      isBusy: false,
      isSidePaneOpen: false,
      hasOpenedQueryBuilder: false,
      authoringMode: options.readOnly ? DocumentStudioAuthoringMode.readOnly : DocumentStudioAuthoringMode.design,
      modeBeforePreview: null,
      isModeTransitioning: false,
      lastSavedSnapshot: null,
      reportUuid: options.reportUuid,
      revision: 1,
      definitionHash: '',
    });
  }

  /**
   * An empty string counts as no uuid, the same as null, so the ribbon's issue action is offered
   * for neither.
   */
  get hasReportUuid(): boolean {
    return this.reportUuid !== null && this.reportUuid !== '';
  }

  /**
   * Builds a new state even when nothing changes, so compare fields rather than identity to detect
   * a change. For example `copyWith({ view: 'queryBuilder', previousView: null })` switches the
   * view, clears the previous one and keeps the rest. It does not link fields: setting `view`
   * alone leaves `previousView` as it was.
   */
  copyWith(changes: DocumentStudioWorkspaceStateChanges): DocumentStudioWorkspaceState {
    return new DocumentStudioWorkspaceState({
      view: kept(changes.view, this.view),
      previousView: clearable(changes, 'previousView', changes.previousView, this.previousView),
      isFullscreen: kept(changes.isFullscreen, this.isFullscreen),
      isBusy: kept(changes.isBusy, this.isBusy),
      isSidePaneOpen: kept(changes.isSidePaneOpen, this.isSidePaneOpen),
      hasOpenedQueryBuilder: kept(changes.hasOpenedQueryBuilder, this.hasOpenedQueryBuilder),
      authoringMode: kept(changes.authoringMode, this.authoringMode),
      modeBeforePreview: clearable(changes, 'modeBeforePreview', changes.modeBeforePreview, this.modeBeforePreview),
      isModeTransitioning: kept(changes.isModeTransitioning, this.isModeTransitioning),
      lastSavedSnapshot: clearable(changes, 'lastSavedSnapshot', changes.lastSavedSnapshot, this.lastSavedSnapshot),
      reportUuid: clearable(changes, 'reportUuid', changes.reportUuid, this.reportUuid),
      revision: kept(changes.revision, this.revision),
      definitionHash: kept(changes.definitionHash, this.definitionHash),
    });
  }
}
