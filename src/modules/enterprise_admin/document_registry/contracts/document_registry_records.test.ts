/*
 * Pins how the numbering and ledger records are read from JSON: the defaults, which of two
 * overlapping keys wins, which wrong types throw, and what toJson and equals cover. Table rows
 * pair one input with the wanted fields, and inputs name just the keys a case is about, so the
 * defaults fill the rest. The last group calls the enumerations' fromString directly.
 */
import { describe, expect, it } from 'vitest';
import { ResetPolicy, ScopeType } from './document_registry_enums';
import {
  DocumentNumberingBindingDTO,
  DocumentNumberingSchemeDTO,
  DocumentNumberingSchemeVersionDTO,
  OfficialDocumentRegistryEntryDTO,
} from './document_registry_records';

/**
 * Derives the pattern from the number, so version('d2', 2, 'DRAFT') carries 'P2', and passes the
 * status untouched so that lower-case texts can be tried.
 */
const version = (id: string, n: number, status: string) => ({ id, version_number: n, status, pattern: `P${n}` });

describe('DocumentNumberingSchemeDTO.fromJson', () => {
  // Server counts need not agree with the list: the second row has no versions at all and still
  // keeps 4 and 7. Without them, the number comes from the active version and the count from the
  // list length.
  it.each([
    ['no versions', {}, { active: null, activeVersionNumber: 1, versionsCount: 0 }],
    ['server counts win', { active_version_number: 4, versions_count: 7 }, { active: null, activeVersionNumber: 4, versionsCount: 7 }],
    [
      'a draft 2 before a published 1',
      { versions: [version('d2', 2, 'DRAFT'), version('p1', 1, 'PUBLISHED')] },
      { active: 'p1', activeVersionNumber: 1, versionsCount: 2 },
    ],
    [
      'two drafts, nothing published',
      { versions: [version('d3', 3, 'draft'), version('d2', 2, 'DRAFT')] },
      { active: 'd3', activeVersionNumber: 3, versionsCount: 2 },
    ],
  ])('%s', (_, json, want) => {
    const s = DocumentNumberingSchemeDTO.fromJson(json);
    expect({ active: s.activeVersion?.id ?? null, activeVersionNumber: s.activeVersionNumber, versionsCount: s.versionsCount }).toEqual(
      want,
    );
  });

  it('takes the first draft in the order received', () => {
    const s = DocumentNumberingSchemeDTO.fromJson({
      versions: [version('p1', 1, 'PUBLISHED'), version('d3', 3, 'DRAFT'), version('d2', 2, 'DRAFT')],
    });
    // d3 wins over d2 although its number is higher, because the position in the list decides; the
    // published p1 ahead of it is passed over.
    expect(s.firstDraft()?.id).toBe('d3');
    expect(
      DocumentNumberingSchemeDTO.fromJson({ versions: [version('p1', 1, 'PUBLISHED'), version('r', 0, 'RETIRED')] }).firstDraft(),
    ).toBeNull();
  });

  // Missing and unknown part ways here: an absent policy is read as the text 'YEARLY', while
  // 'weekly' reaches the enumeration and gets its fallback, NEVER.
  it.each([
    [undefined, 'YEARLY'],
    ['weekly', 'NEVER'],
    ['monthly', 'MONTHLY'],
  ])('reset_policy %j reads as %s', (policy, want) => {
    expect(DocumentNumberingSchemeDTO.fromJson({ reset_policy: policy }).resetPolicy).toBe(want);
  });

  // A wrong type throws instead of taking the default, so '2' is not turned into 2, and one bad
  // version fails the scheme that holds it.
  it.each([
    ['a text version_number', { versions: [{ version_number: '2' }] }],
    ['a non-list versions', { versions: {} }],
    ['a non-object version', { versions: ['v1'] }],
    ['a text versions_count', { versions_count: '3' }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => DocumentNumberingSchemeDTO.fromJson(json)).toThrow();
  });

  it('writes its five keys in order, and compares by value', () => {
    // The lower-case policy and status come out of toJson in upper case; the id and the versions
    // are read but not written.
    const json = {
      id: 's1',
      code: 'C',
      name: 'N',
      description: 'D',
      reset_policy: 'monthly',
      status: 'deprecated',
      versions: [version('v', 1, 'DRAFT')],
    };
    const s = DocumentNumberingSchemeDTO.fromJson(json);
    expect(Object.entries(s.toJson())).toEqual([
      ['code', 'C'],
      ['name', 'N'],
      ['description', 'D'],
      ['reset_policy', 'MONTHLY'],
      ['status', 'DEPRECATED'],
    ]);
    // The two sides are separate reads of the same input, so this would fail if versions were
    // compared by reference.
    expect(s.equals(DocumentNumberingSchemeDTO.fromJson(json))).toBe(true);
    // Changing the version's number also changes its derived pattern and, with it, the scheme's
    // activeVersion and activeVersionNumber.
    expect(s.equals(DocumentNumberingSchemeDTO.fromJson({ ...json, versions: [version('v', 2, 'DRAFT')] }))).toBe(false);
  });
});

describe('DocumentNumberingSchemeVersionDTO.fromJson', () => {
  // The negative row tells truncation from rounding down, which would give -5. A null counts as
  // missing and gets the default 5.
  it.each([
    [4.9, 4],
    [-4.9, -4],
    [null, 5],
  ])('padding %j reads as %j', (padding, want) => {
    expect(DocumentNumberingSchemeVersionDTO.fromJson({ padding }).padding).toBe(want);
  });

  it('refuses a text padding, reads defaults, "scheme" before "scheme_id", zoned and local times', () => {
    expect(() => DocumentNumberingSchemeVersionDTO.fromJson({ padding: '4' })).toThrow();
    // A numeric "scheme" comes out as the text '7', and "scheme_id" is passed over because
    // "scheme" has a value.
    const v = DocumentNumberingSchemeVersionDTO.fromJson({
      scheme: 7,
      scheme_id: 'other',
      published_at: '2026-03-01T10:00:00Z',
      created_at: '2026-03-01T10:00:00',
    });
    expect([v.schemeId, v.versionNumber, v.pattern, v.status]).toEqual(['7', 1, '{PREFIX}/{YEAR}/{SEQ:5}', 'DRAFT']);
    // The time with a Z is checked as an instant and the one without a zone by its local hour, so
    // both checks hold in whatever time zone the tests run.
    expect(v.publishedAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(v.createdAt?.getHours()).toBe(10);
    expect(Object.keys(v.toJson())).toEqual(['pattern', 'prefix', 'suffix', 'padding']);
  });
});

describe('DocumentNumberingBindingDTO.fromJson', () => {
  // In the first row the object under "scheme" puts the flat keys out of play. In the second
  // "scheme" is plain text, so it gives the id while code and name come from the flat keys.
  it.each([
    [
      'a nested scheme wins over the flat keys',
      { scheme: { id: 's1', code: 'OUT', name: 'Outgoing' }, scheme_code: 'X', scheme_id: 'flat' },
      ['s1', 'OUT', 'Outgoing'],
    ],
    ['a plain scheme and the flat keys', { scheme: 's1', scheme_code: 'X', scheme_name: 'Y' }, ['s1', 'X', 'Y']],
    ['only "scheme_id"', { scheme_id: 's2' }, ['s2', '', '']],
  ])('%s', (_, json, want) => {
    const b = DocumentNumberingBindingDTO.fromJson(json);
    expect([b.schemeId, b.schemeCode, b.schemeName]).toEqual(want);
  });

  // The level is not part of the input but looked up from the parsed type, so 'galaxy' first
  // becomes TENANT and then takes level 2.
  it.each([
    ['unit', 'UNIT', 5],
    [undefined, 'TENANT', 2],
    ['PLATFORM', 'PLATFORM', 1],
    ['galaxy', 'TENANT', 2],
  ])('scope_type %j is %s at level %d', (scopeType, want, level) => {
    const b = DocumentNumberingBindingDTO.fromJson({ scope_type: scopeType });
    expect([b.scopeType, b.scopeLevel]).toEqual([want, level]);
  });

  it('reads is_active strictly and writes "scope_id" only when set', () => {
    expect(DocumentNumberingBindingDTO.fromJson({}).isActive).toBe(true);
    // The text 'false' is truthy in JavaScript, so a loose read would make this binding active.
    expect(() => DocumentNumberingBindingDTO.fromJson({ is_active: 'false' })).toThrow();
    const b = DocumentNumberingBindingDTO.fromJson({
      document_type_code: 'LTR',
      scope_type: 'facility',
      scope_id: '',
      scheme: 's1',
      is_active: false,
    });
    expect(Object.keys(b.toJson())).toEqual(['document_type_code', 'scope_type', 'scheme', 'is_active']);
    // Comparing entries as a list pins the order too: "scope_id" lands between "scope_type" and
    // "scheme".
    expect(Object.entries(b.copyWith({ scopeId: 'fac-1' }).toJson())).toEqual([
      ['document_type_code', 'LTR'],
      ['scope_type', 'FACILITY'],
      ['scope_id', 'fac-1'],
      ['scheme', 's1'],
      ['is_active', false],
    ]);
  });
});

describe('OfficialDocumentRegistryEntryDTO.fromJson', () => {
  it('leaves a missing date as none, with the year only from "registry_year"', () => {
    // An empty object is a readable entry. Its issuer scope defaults to FACILITY, unlike the
    // TENANT of a binding.
    const bare = OfficialDocumentRegistryEntryDTO.fromJson({});
    expect([bare.officialDate, bare.registryYear, bare.status, bare.direction, bare.issuerScopeType]).toEqual([
      null,
      null,
      'ISSUED',
      'OUTGOING',
      'FACILITY',
    ]);
    // 'soon' gives no date to take a year from, so 2025 can come from "registry_year" alone.
    expect(OfficialDocumentRegistryEntryDTO.fromJson({ official_date: 'soon', registry_year: 2025 }).registryYear).toBe(2025);
    // With no "registry_year" the year is taken from the date, in local time.
    expect(OfficialDocumentRegistryEntryDTO.fromJson({ official_date: '2024-06-01T12:00:00' }).registryYear).toBe(2024);
  });

  // A snapshot object replaces the top-level subject, and inside it "title" goes before "subject".
  // The text 'x' is not an object, so the last row reads the top-level key.
  it.each([
    ['a subject snapshot over a top-level subject', { subject_snapshot: { subject: 'A' }, subject: 'B' }, 'A'],
    ['the snapshot title first', { subject_snapshot: { title: 'T', subject: 'A' } }, 'T'],
    ['a top-level subject', { subject: 'B' }, 'B'],
    ['a plain snapshot is no snapshot', { subject_snapshot: 'x', subject: 'B' }, 'B'],
  ])('subject: %s', (_, json, want) => {
    expect(OfficialDocumentRegistryEntryDTO.fromJson(json).subject).toBe(want);
  });

  it('reads nested scheme, document and recipient, and an unknown status as issued', () => {
    // The flat codes are there to lose against the nested objects. The recipient snapshot has no
    // "name", so its "recipient" is used.
    const e = OfficialDocumentRegistryEntryDTO.fromJson({
      status: 'CANCELLED',
      scheme: { id: 's1', code: 'OUT', name: 'Out' },
      scheme_code: 'flat',
      document: { id: 'd1', document_code: 'DOC-1' },
      document_code: 'flat',
      recipient_snapshot: { recipient: 'R' },
    });
    expect([e.status, e.schemeId, e.schemeCode, e.schemeName, e.documentId, e.documentCode, e.recipient]).toEqual([
      'ISSUED',
      's1',
      'OUT',
      'Out',
      'd1',
      'DOC-1',
      'R',
    ]);
    // A missing "sequence_value" would read as 0, but a text one throws.
    expect(() => OfficialDocumentRegistryEntryDTO.fromJson({ sequence_value: '3' })).toThrow();
  });

  it('compares over its identifying fields only', () => {
    const base = OfficialDocumentRegistryEntryDTO.fromJson({
      id: 'e1',
      official_number: 'OUT/2026/00001',
      official_date: '2026-01-01T00:00:00Z',
    });
    // None of these fields is in ENTRY_FIELDS, so changing them all at once still leaves the
    // entries equal.
    const display = {
      schemeName: 'x',
      schemeVersionNumber: 9,
      issuerDisplayName: 'x',
      subject: 'x',
      recipient: 'x',
      issuedBy: 'x',
      voidReason: 'x',
    };
    expect(base.equals(base.copyWith(display))).toBe(true);
    expect(base.equals(base.copyWith({ sha256Hash: 'ab' }))).toBe(false);
    // One second apart is enough to differ, since dates are compared by their time value.
    expect(base.equals(base.copyWith({ officialDate: new Date('2026-01-01T00:00:01Z') }))).toBe(false);
  });
});

describe('fromString', () => {
  // The calls run while the table is being built, so each row already holds the result next to the
  // wanted text.
  it.each([
    [ScopeType.fromString('Facility'), 'FACILITY'],
    [ScopeType.fromString(''), 'TENANT'],
    [ResetPolicy.fromString('Yearly'), 'YEARLY'],
    [ResetPolicy.fromString('daily'), 'NEVER'],
  ])('%s reads as %s', (got, want) => {
    expect(got).toBe(want);
  });
});
