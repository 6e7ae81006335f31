export const ENTERPRISE_PAGE_PREFIX = 'enterprise.';

/** The administration form of a page id: one "enterprise." in front. */
export function enterprisePageId(pageId: string): string {
  return pageId.startsWith(ENTERPRISE_PAGE_PREFIX) ? pageId : ENTERPRISE_PAGE_PREFIX + pageId;
}
