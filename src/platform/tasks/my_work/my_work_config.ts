/** How a My Work page is set up. The workspace key separates saved views, remembered view modes and cached pages. */
export class MyWorkConfig {
  constructor(readonly workspaceKey: string) {}

  static readonly platform = new MyWorkConfig('my_work');
  static readonly laboratory = new MyWorkConfig('my_work.laboratory');
}
