export enum DocumentStudioStatus {
  loading = 'loading',
  ready = 'ready',
  error = 'error',
}

export function documentStudioStatusText(status: DocumentStudioStatus): string {
  return `DocumentStudioStatus.${status}`;
}

/** The editor session as the views show it. */
export class DocumentStudioState {
  constructor(
    readonly status: DocumentStudioStatus,
    readonly errorMessage: string | null,
    readonly isReadOnly: boolean,
    readonly isDirty: boolean,
  ) {
    Object.freeze(this);
  }

  /** An absent change keeps the current value: an error message cannot be cleared this way, and read-only is kept. */
  copyWith(changes: { status?: DocumentStudioStatus; errorMessage?: string; isDirty?: boolean }): DocumentStudioState {
    return new DocumentStudioState(
      changes.status ?? this.status,
      changes.errorMessage ?? this.errorMessage,
      this.isReadOnly,
      changes.isDirty ?? this.isDirty,
    );
  }

  /** Read-only changes only through the editor's answer, never through `copyWith`. */
  withReadOnly(isReadOnly: boolean): DocumentStudioState {
    return new DocumentStudioState(this.status, this.errorMessage, isReadOnly, this.isDirty);
  }
}
