/**
 * Told by the document studio when its document changes and when it closes.
 * The browser has no leave prompt worth showing for an in-app page, so both
 * calls are deliberately empty here.
 */
export class LeaveGuard {
  static readonly instance = new LeaveGuard();

  private constructor() {}

  documentChanged(_hasUnsavedChanges: boolean): void {}

  studioClosed(): void {}
}
