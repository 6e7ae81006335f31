/*
 * Holds the preview's progress as frozen snapshots: the controller replaces the whole object
 * through copyWith, so a reader gets flags, generation, scope and batch that belong together. The
 * initial snapshot has generation 0, which makes the first run number 1.
 */
import { DocumentPreviewBatchResult } from './document_preview_models';

export const DocumentStudioPreviewScope = { full: 'full', selected: 'selected' } as const;
export type DocumentStudioPreviewScope = (typeof DocumentStudioPreviewScope)[keyof typeof DocumentStudioPreviewScope];

/** The preview controller's state: whether values are on show, whether a run is under way, and its latest batch. */
export class DocumentStudioPreviewState {
  static readonly initial = new DocumentStudioPreviewState(
    false,
    false,
    0,
    DocumentStudioPreviewScope.full,
    DocumentPreviewBatchResult.empty,
  );

  constructor(
    readonly isActive: boolean,
    readonly isRunning: boolean,
    readonly generation: number,
    readonly scope: DocumentStudioPreviewScope,
    readonly batch: DocumentPreviewBatchResult,
  ) {
    Object.freeze(this);
  }

  /**
   * Every transition must say whether a run is under way; whatever else is omitted carries over,
   * so { isRunning: false } after a failed run leaves the earlier batch and isActive as they were.
   */
  copyWith(changes: {
    isRunning: boolean;
    batch?: DocumentPreviewBatchResult;
    generation?: number;
    isActive?: boolean;
    scope?: DocumentStudioPreviewScope;
  }): DocumentStudioPreviewState {
    return new DocumentStudioPreviewState(
      changes.isActive ?? this.isActive,
      changes.isRunning,
      changes.generation ?? this.generation,
      changes.scope ?? this.scope,
      changes.batch ?? this.batch,
    );
  }
}
