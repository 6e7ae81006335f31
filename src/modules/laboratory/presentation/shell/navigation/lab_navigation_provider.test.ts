/*
 * Pins the laboratory's navigation table: which items are listed, and which item a page id, an
 * alias or a route path resolves to. Being listed and being findable are separate, as
 * `platform.notifications` is left out of the list yet still found by its alias.
 */
import { describe, expect, it } from 'vitest';
import { LabNavigationProvider } from './lab_navigation_provider';

describe('LabNavigationProvider', () => {
  it('lists thirteen items in three groups, without the two hidden ones', () => {
    expect(LabNavigationProvider.groups.map((g) => [g.groupId, g.items.length])).toEqual([
      ['operations', 6],
      ['analytics', 2],
      ['governance', 5],
    ]);
    const ids = LabNavigationProvider.getAllItems().map((i) => i.pageId);
    expect(ids).toHaveLength(13);
    expect(ids).not.toContain('platform.notifications');
    // Each call returns a new array, so a caller changing its copy leaves the others alone.
    expect(LabNavigationProvider.getAllItems()).not.toBe(LabNavigationProvider.getAllItems());
  });

  // A longer path matches only past a slash: `/laboratory/requests/7f3a` finds the requests item,
  // `/laboratory/requestsX` does not.
  it.each<[string, string | null]>([
    ['lab.requests', 'lab.requests'],
    ['/laboratory/requests', 'lab.requests'],
    ['/laboratory/requests/7f3a', 'lab.requests'],
    ['/laboratory/requestsX', null],
    ['/laboratory/report-builder', 'lab.dynamic_report_builder'],
    ['/laboratory/report-library', 'platform.reporting.library'],
    ['/laboratory/reports', 'lab.command_center'],
    ['/laboratory/my-work/x', null],
    ['/laboratory/home', 'platform.my_work'],
    ['lab', 'platform.my_work'],
    ['LAB', null],
    ['lab.notifications', 'platform.notifications'],
    ['lab.contact_support', 'platform.support.create'],
    ['lab.samples.detail', null],
    ['/laboratory/requests?tab=open', null],
    ['', null],
  ])('findItem(%j) → %s', (text, pageId) => {
    expect(LabNavigationProvider.findItem(text)?.pageId ?? null).toBe(pageId);
  });
});
