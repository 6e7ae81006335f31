/*
 * Date-time texts are read strictly, as servers write them, and loosely, as definitions store
 * them, then compared with instants computed by Date. The last group reads and writes IsoDateTime
 * values under two time zones, because a text without an offset means local time and its instant
 * depends on the zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IsoDateTime, parseIsoDateTime, parseIsoInstant } from './iso_date_time';

/**
 * Months count from zero here as in Date.UTC: March is 2.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => Date.UTC(...parts);

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC, so 10:20:30-0530 becomes 15:50:30. The fraction 1239 is
  // padded to 123900 microseconds, of which a Date can keep only the 123 milliseconds.
  it.each<[string, unknown, number | null]>([
    ['"Z"', '2024-03-05T10:20:30Z', utc(2024, 2, 5, 10, 20, 30)],
    ['an hour-only offset', '2024-03-05T10:20+03', utc(2024, 2, 5, 7, 20)],
    ['a four-digit offset', '2024-03-05T10:20:30-0530', utc(2024, 2, 5, 15, 50, 30)],
    ['a comma fraction, beyond milliseconds', '2026-06-01T10:00:00,1239Z', utc(2026, 5, 1, 10, 0, 0, 123)],
    ['a blank for "T", and blanks around', ' 2026-06-01 10:00z ', utc(2026, 5, 1, 10)],
    ['a date alone is local midnight', '2024-03-05', new Date(2024, 2, 5).getTime()],
    ['no offset is local time', '2024-03-05T10:20', new Date(2024, 2, 5, 10, 20).getTime()],
    ['a day the month lacks', '2024-02-30T10:00:00Z', null],
    ['a leap day', '2024-02-29', new Date(2024, 1, 29).getTime()],
    ['hour 24', '2024-02-01T24:00:00Z', null],
    ['out-of-range fields', '2026-13-45T99:00:00Z', null],
    ['the basic form', '20240305T102030Z', null],
    ['hours without minutes', '2024-03-05T10Z', null],
    ['a placeholder text', 'None', null],
    ['a number', 20240305, null],
    ['an object with a toString member', { toString: 1 }, null],
  ])('%s', (_label, value, expected) => {
    expect(parseIsoDateTime(value)?.getTime() ?? null).toBe(expected);
  });
});

describe('parseIsoInstant, not strict (as definitions store stamps)', () => {
  it('keeps microseconds and whether a zone was given, and reads the basic form', () => {
    // The six-digit fraction splits into 123 ms, held in epochMs, and 456 µs beside it.
    expect(parseIsoInstant('2024-03-05T10:20:30.123456Z', { strict: false })).toEqual({
      epochMs: utc(2024, 2, 5, 10, 20, 30, 123),
      micros: 456,
      hasZone: true,
    });
    expect(parseIsoInstant('20240305T1020', { strict: false })?.hasZone).toBe(false);
  });

  it('reads years of four to six digits with an optional sign, and only four when strict', () => {
    const year = (text: string) => {
      const read = parseIsoInstant(text, { strict: false });
      return read === null ? null : new Date(read.epochMs).getUTCFullYear();
    };
    // Without a sign, five digits before the first dash are all taken as the year.
    expect(year('12025-01-01Z')).toBe(12025);
    expect(year('+2025-01-01Z')).toBe(2025);
    expect(year('-002025-01-01Z')).toBe(-2025);
    // Twelve digits in a row are refused: a time needs a "T" or a blank before it, whichever width
    // the year takes.
    expect(year('202501011200Z')).toBeNull();
    expect(parseIsoInstant('12025-01-01Z')).toBeNull();
  });

  it('does not trim, and rolls a day past the month end over as written', () => {
    expect(parseIsoInstant(' 2024-03-05', { strict: false })).toBeNull();
    // 2024 is a leap year, so 30 February is one day past the 29th and becomes 1 March. The zone
    // may follow the date directly.
    expect(parseIsoInstant('2024-02-30Z', { strict: false })?.epochMs).toBe(utc(2024, 2, 1));
  });
});

describe('IsoDateTime', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  // Baghdad is UTC+3 all year; São Paulo is UTC-3, and had midnight DST starts, where a date alone has no midnight.
  describe.each(['Asia/Baghdad', 'America/Sao_Paulo'])('in %s', (zone) => {
    beforeEach(() => {
      // Node applies a changed TZ to dates computed afterwards, so it has to be set before the
      // test body parses anything.
      process.env.TZ = zone;
    });

    // An offset is not kept: 10:20:30+03 is written as 07:20:30 with "Z". A text without a zone is
    // written without one, in the same wall-clock time. Microseconds are written only when not
    // zero, so .120000 shortens to .120.
    it.each<[string, string | null, boolean | null]>([
      ['2026-03-05', '2026-03-05T00:00:00.000', false],
      ['2026-03-05T10:20:30', '2026-03-05T10:20:30.000', false],
      ['2026-03-05T10:20:30Z', '2026-03-05T10:20:30.000Z', true],
      ['2026-03-05T10:20:30+03', '2026-03-05T07:20:30.000Z', true],
      ['2026-03-05T10:20:30+0300', '2026-03-05T07:20:30.000Z', true],
      ['2026-03-05T10:20:30-03:00', '2026-03-05T13:20:30.000Z', true],
      ['2026-03-05T10:20:30.123456Z', '2026-03-05T10:20:30.123456Z', true],
      ['2026-03-05T10:20:30.120000', '2026-03-05T10:20:30.120', false],
      ['yesterday', null, null],
      ['2026-02-30', null, null],
    ])('%s is written back as %s', (text, written, utc) => {
      const value = IsoDateTime.parse(text);
      expect(value?.toIsoString() ?? null).toBe(written);
      expect(value?.isUtc ?? null).toBe(utc);
      // Writing must lose nothing: reading the written text again has to give the same instant,
      // microseconds and UTC flag.
      if (value !== null) expect(IsoDateTime.parse(value.toIsoString())?.equals(value)).toBe(true);
    });

    it('a date alone is local midnight, not UTC midnight', () => {
      const value = IsoDateTime.parse('2026-03-05');
      expect(value?.toDate().getHours()).toBe(0);
      // Local midnight is 21:00 UTC of the day before in Baghdad and 03:00 UTC in São Paulo, so
      // neither zone can pass by coincidence.
      expect(value?.epochMs).not.toBe(Date.UTC(2026, 2, 5));
    });
  });
});
