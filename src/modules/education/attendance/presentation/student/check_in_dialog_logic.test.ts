/*
 * Checks the rules behind the two check-in inputs without rendering anything: how typed text
 * becomes digits, when a code counts as complete, and that a scan is handed on once. Time comes
 * from an injected clock where the start moment matters.
 */
import { describe, expect, it } from 'vitest';
import { CodeEntryState, codeDigitsOf, QrCaptureGate } from './check_in_dialog_logic';

describe('codeDigitsOf', () => {
  // The two seven-digit rows also prove the cut to six, once for ASCII and once for Eastern
  // Arabic-Indic digits.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳۴۵۶۷', '123456'],
    ['12 ٣-4', '1234'],
    ['abc', ''],
  ])('%s → %s', (typed, digits) => {
    expect(codeDigitsOf(typed)).toBe(digits);
  });
});

describe('CodeEntryState', () => {
  it('keys 1, 2, a, 3 leave 123 and submit only at exactly six digits', () => {
    const state = new CodeEntryState();
    let shown = '';
    for (const key of ['1', '2', 'a', '3']) shown = state.onChanged(shown + key);
    expect(shown).toBe('123');
    expect(state.complete).toBe(false);
    expect(state.result()).toBeNull();
    shown = state.onChanged(`${shown}4567`);
    expect(shown).toBe('123456');
    expect(state.result()?.code).toBe('123456');
  });

  it('keeps the moment of the first edit when the student erases everything and types again', () => {
    let now = 1_000;
    // The clock closes over now, so assigning now moves time for the state; 40 000 must not
    // replace 1 000.
    const state = new CodeEntryState(() => new Date(now));
    state.onChanged('1');
    now = 40_000;
    state.onChanged('');
    state.onChanged('654321');
    expect(state.result()).toEqual({ code: '654321', startedAt: new Date(1_000) });
  });
});

describe('QrCaptureGate', () => {
  it('takes the first non-empty text of a capture, once', () => {
    const gate = new QrCaptureGate();
    expect(gate.onDetect([{ rawValue: null }])).toBeNull();
    expect(gate.isHandled).toBe(false);
    expect(gate.onDetect([{ rawValue: '' }, { rawValue: 'abc' }])).toBe('abc');
    expect(gate.onDetect([{ rawValue: 'later' }])).toBeNull();
  });
});
