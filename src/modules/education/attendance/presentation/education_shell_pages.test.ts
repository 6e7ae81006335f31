/*
 * Walks an education shell's history through its public moves and compares a small snapshot after
 * each step. The snapshot joins the tab, the record on top, whether back is possible and the
 * address parameters, so a move that updates one but not the others fails.
 */
import { describe, expect, it } from 'vitest';
import { shellEntryParams, shellPageTarget } from '../../../../platform/routing/use_shell_address';
import { EducationShellPages } from './education_shell_pages';

/**
 * The shell opens on 'overview', the first tab; 'review-case' is a record page whose tab is
 * 'governance'.
 */
const shell = () => new EducationShellPages(['overview', 'students', 'governance'], { 'review-case': 'governance' });
const where = (pages: EducationShellPages) => ({
  tab: pages.tab.pageId,
  record: pages.record?.entityId ?? null,
  back: pages.canGoBack,
  params: shellEntryParams(pages.history.current),
});

describe('EducationShellPages', () => {
  it('tabs and a record page above one are a history the back walks', () => {
    const pages = shell();
    expect(where(pages)).toEqual({ tab: 'overview', record: null, back: false, params: { page: 'overview' } });
    pages.selectTab(2);
    // Repeating the same tab adds no entry, so one step back from it later reaches 'overview'.
    pages.selectTab(2);
    pages.openRecord({ pageId: 'review-case', entityId: 'case-1' });
    expect(where(pages)).toEqual({
      tab: 'governance',
      record: 'case-1',
      back: true,
      params: { page: 'review-case', entity: 'case-1' },
    });
    expect(pages.goBack()).toBe(true);
    expect(where(pages)).toMatchObject({ tab: 'governance', record: null });
    expect(pages.goBack()).toBe(true);
    expect(where(pages)).toMatchObject({ tab: 'overview', back: false });
    expect(pages.goBack()).toBe(false);
  });

  it('a record named by the address alone has its tab beneath it', () => {
    const pages = shell();
    pages.open({ pageId: 'review-case', entityId: 'case-2', args: null }, true);
    // Back is possible although the history is empty, since a record page can still go up to its
    // tab.
    expect(where(pages)).toMatchObject({ tab: 'governance', record: 'case-2', back: true });
    expect(pages.goBack()).toBe(true);
    // Going up replaces the current entry but still counts as a move back.
    expect(pages.history.lastMove).toBe('back');
    expect(where(pages)).toMatchObject({ tab: 'governance', record: null, back: false });
  });

  it("a tab's view rides in its arguments, and a page the shell does not have is not opened", () => {
    const pages = shell();
    pages.selectTab(2, { view: 1 });
    expect(pages.tabArg('view')).toBe(1);
    // A round trip through the address, as on a reload: the view must survive into a fresh shell.
    const named = shellPageTarget(shellEntryParams(pages.history.current));
    const reloaded = shell();
    if (named) reloaded.open(named, true);
    expect(reloaded.tabArg('view')).toBe(1);
    reloaded.open({ pageId: 'lab.requests', entityId: null, args: null }, false);
    // 'case-1' is a record's id, not a page id, so it is ignored even when replacing.
    reloaded.open({ pageId: 'case-1', entityId: null, args: null }, true);
    expect(where(reloaded)).toMatchObject({ tab: 'governance', back: false });
  });
});
