/*
 * Checks two address readers against tables of query strings and expected results, passing each
 * string in so that no browser address is needed.
 */
import { expect, it } from 'vitest';
import { documentStudioHarnessEmbedsPage, documentStudioHarnessReportId } from './document_studio_harness_options';

it('embeds the editor page unless the fallback or the stand-in is asked for, and takes only a UUID as the report', () => {
  const embeds: [string, boolean][] = [
    ['?screen=document-studio', true],
    ['?screen=document-studio&page=on', true],
    ['?screen=document-studio&page=off', false],
    ['?screen=document-studio&page=standin', false],
  ];
  for (const [search, expected] of embeds) expect(documentStudioHarnessEmbedsPage(search), search).toBe(expected);
  // The first row is in upper case and expected in lower case, so it covers both the
  // case-insensitive match and the normalising.
  const reports: [string, string | null][] = [
    ['?report=5B8F2C1E-7D4A-4E2B-9C3F-1A2B3C4D5E6F', '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f'],
    ['?report=rt-monthly', null],
    ['?report=../../api', null],
    ['', null],
  ];
  // The query string doubles as the assertion message, so a failure names its row.
  for (const [search, expected] of reports) expect(documentStudioHarnessReportId(search), search).toBe(expected);
});
