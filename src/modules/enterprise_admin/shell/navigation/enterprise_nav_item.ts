/** One entry of the administration menu; a group when it has children. */
export class EnterpriseNavItem {
  constructor(
    /** The page id ("enterprise." prefix), or the group's id. */
    readonly id: string,
    /** Key of the label in the namespace "enterprise_admin". */
    readonly labelKey: string,
    /** A Material icon by its name ("dashboard_outlined"); the sidebar maps it to its glyph. */
    readonly icon: string,
    /** The lower-case code of the UI access policy; none for groups. */
    readonly screenCode: string | null = null,
    readonly children: readonly EnterpriseNavItem[] = [],
    readonly visibilityCheck: (() => boolean) | null = null,
  ) {}

  get isGroup(): boolean {
    return this.children.length > 0;
  }

  get isVisible(): boolean {
    return this.visibilityCheck === null ? true : this.visibilityCheck();
  }
}
