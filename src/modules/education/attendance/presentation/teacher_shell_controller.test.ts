/*
 * Checks the controller without rendering: sections go in through onSectionsLoaded, and the
 * derived options, the page key, the strip's summary and the notifications are compared. The
 * sections are parsed from small JSON objects, so a field left out of a case is tested as the
 * parser fills it in.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeacherSection } from '../domain/teacher_attendance_models';
import { TeacherShellController, termOptions } from './teacher_shell_controller';

type Json = Record<string, unknown>;
/**
 * The extra fields are spread last, so a case names only the term and department it is about.
 */
const section = (extra: Json) => TeacherSection.fromJson({ section_id: 's', label: 'L', allowed_methods: [], ...extra });

describe('TeacherShellController filters', () => {
  // In the last case the section with an empty department adds no option, and the repeated T1 adds
  // no second term.
  it.each<[string, Json[], { terms: string[]; departments: string[]; filters: boolean }]>([
    ['one department, no term: nothing to offer', [{ department_name: 'CS' }], { terms: [], departments: ['CS'], filters: false }],
    [
      'one department, one term: the term only',
      [{ department_name: 'CS', term: 'T1' }],
      { terms: ['T1'], departments: ['CS'], filters: true },
    ],
    [
      'terms in first-seen order, labelled by name and code or by code; departments sorted',
      [
        { term: 'T1', term_name: 'Fall', department_name: 'Math' },
        { term: 'T2', department_name: 'CS' },
        { term: 'T1', term_name: 'Fall', department_name: '' },
      ],
      { terms: ['Fall (T1)', 'T2'], departments: ['CS', 'Math'], filters: true },
    ],
  ])('%s', (_what, sections, expected) => {
    const c = new TeacherShellController();
    c.onSectionsLoaded(sections.map(section));
    expect({ terms: c.terms.map((t) => t.label), departments: c.departments, filters: c.hasFilters }).toEqual(expected);
  });

  it('a later section of a term relabels it in place', () => {
    // Setting an existing key of a Map keeps its place, so T1 takes the label "Fall (T1)" and
    // still comes before T2.
    const terms = termOptions([section({ term: 'T1' }), section({ term: 'T2' }), section({ term: 'T1', term_name: 'Fall' })]);
    expect(terms).toEqual([
      { code: 'T1', label: 'Fall (T1)' },
      { code: 'T2', label: 'T2' },
    ]);
  });

  it('replaces options renamed without a change of count, keeps the selections, and is silent when nothing changed', () => {
    const c = new TeacherShellController();
    const listener = vi.fn();
    c.addListener(listener);
    c.onSectionsLoaded([section({ term: 'T1', department_name: 'CS' }), section({ term: 'T2', department_name: 'Math' })]);
    c.setTerm('T1');
    c.setDepartment('CS');
    // The first load and both selections have notified already; clearing them leaves only what the
    // identical second load would send.
    listener.mockClear();
    c.onSectionsLoaded([section({ term: 'T1', department_name: 'CS' }), section({ term: 'T2', department_name: 'Math' })]);
    expect(listener).not.toHaveBeenCalled();
    // Still two terms and two departments, so comparing lengths alone would miss the change. T1
    // and CS stay selected although neither is in the new lists.
    c.onSectionsLoaded([section({ term: 'T3', department_name: 'Physics' }), section({ term: 'T2', department_name: 'Math' })]);
    expect([c.terms.map((t) => t.code), c.departments, c.selectedTerm, c.selectedDepartment]).toEqual([
      ['T3', 'T2'],
      ['Math', 'Physics'],
      'T1',
      'CS',
    ]);
  });

  it('keys the page by page, filters and refreshes; the empty value clears a filter', () => {
    const c = new TeacherShellController();
    expect(c.pageKey).toBe('0-all-all-0');
    c.onSectionsLoaded([section({ term: 'T1', term_name: 'Fall' })]);
    c.select(1);
    c.setTerm('T1');
    // The name is taken as given, without being looked up among the departments; the loaded
    // section names none.
    c.setDepartment('CS');
    c.refresh();
    expect([c.pageKey, c.filterSummary('All departments')]).toEqual(['1-T1-CS-1', 'CS · Fall (T1)']);
    // Clearing the filters leaves the page and the refresh count alone, so the key keeps its 1 at
    // both ends.
    c.setTerm('');
    c.setDepartment('');
    expect([c.pageKey, c.filterSummary('All departments')]).toEqual(['1-all-all-1', 'All departments']);
  });
});
