/*
 * Mounts the host scope over real shell pages and takes one placed page through both ways of being
 * drawn: by the builder it was pushed with, then from its history entry alone. The probe component
 * copies the context's host into a module variable, so that the test can push from outside React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EducationShellPages } from './education_shell_pages';
import { type TeacherPageHost, TeacherPageHostScope, useTeacherPageHost } from './teacher_page_host';

let host: TeacherPageHost | null = null;
function Shell() {
  host = useTeacherPageHost();
  return <div data-testid="shell">shell</div>;
}

describe('TeacherPageHostScope with the shell pages', () => {
  it('a page with a place is one of the shell pages: shown over the shell, settled when back leaves it, rebuilt by its id', async () => {
    const pages = new EducationShellPages(['list'], { item: 'list' });
    render(
      <TeacherPageHostScope
        pages={pages}
        rebuild={(entry, close) => <button type="button" onClick={close}>{`again ${entry.entityId}`}</button>}
      >
        <Shell />
      </TeacherPageHostScope>,
    );
    let settled = false;
    act(() => {
      void host
        ?.push(
          (close) => (
            <button type="button" onClick={close}>
              opened
            </button>
          ),
          { pageId: 'item', entityId: 'a-1' },
        )
        .then(() => {
          settled = true;
        });
    });
    expect(screen.getByText('opened')).toBeTruthy();
    fireEvent.click(screen.getByText('opened'));
    // Resolving the push only queues its then callback; this empty async act lets it run before
    // the flag is read.
    await act(async () => {});
    expect(settled).toBe(true);
    expect(pages.record).toBeNull();
    expect(screen.queryByText('opened')).toBeNull();

    // Forward (or a reload) names the page again without the object it was opened with: it is built from its entry.
    act(() => pages.open({ pageId: 'item', entityId: 'a-1', args: null }, false));
    // The pushed builder was let go when its entry left the history, so this button can only come
    // from rebuild.
    fireEvent.click(screen.getByText('again a-1'));
    expect(pages.record).toBeNull();
    expect(pages.tab.pageId).toBe('list');
  });
});
