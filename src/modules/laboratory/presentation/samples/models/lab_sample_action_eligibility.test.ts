/*
 * Checks the eligibility rules as a table: ten status texts, each with every listed capability,
 * with none, with the wildcard alone and with each capability alone, 120 cases in all. Expected
 * flags are strings of nine digits, and the narrower cases are derived by masking the full row, so
 * the tables must keep the order of LAB_SAMPLE_ACTIONS.
 */
import { describe, expect, it } from 'vitest';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleActionEligibility } from './lab_sample_action_eligibility';

/**
 * Building from JSON sends the text through status parsing, which the padded and lower-case rows
 * rely on.
 */
const sample = (status: string) => LabSampleDTO.fromJson({ uuid: 's-1', status });

// Flags in their order: receive, accept, reject, view tests, view, view request, retain, consume, dispose.
const WITH_EVERY_CAPABILITY: ReadonlyArray<[string, string]> = [
  ['COLLECTED', '101011000'],
  ['received', '011011000'],
  ['ACCEPTED', '000111111'],
  [' processing ', '000111111'],
  ['REJECTED', '000011001'],
  ['STORED', '000011001'],
  ['CONSUMED', '000011000'],
  ['DISPOSED', '000011000'],
  ['UNKNOWN', '000011000'],
  // A wire status this build does not know allows nothing bound to a status.
  ['QUARANTINED', '000011000'],
];

/**
 * The flags each capability can open, whatever the status. Viewing samples has two, because it
 * also opens the request.
 */
const CAPABILITIES: ReadonlyArray<[string, string]> = [
  ['laboratory.sample.receive', '100000000'],
  ['laboratory.sample.accept', '010000000'],
  ['laboratory.sample.reject', '001000000'],
  ['laboratory.test.view', '000100000'],
  ['laboratory.sample.view', '000011000'],
  ['laboratory.request.view', '000001000'],
  ['laboratory.sample.retain', '000000100'],
  ['laboratory.sample.consume', '000000010'],
  ['laboratory.sample.dispose', '000000001'],
];

const bits = (e: LabSampleActionEligibility) => e.flags.map((f) => (f ? '1' : '0')).join('');
/**
 * Keeps a flag set in both strings: REJECTED "000011001" under the wildcard mask "000001111" gives
 * "000001001", the request and dispose.
 */
const and = (a: string, mask: string) => [...a].map((c, i) => (c === '1' && mask[i] === '1' ? '1' : '0')).join('');

describe('which sample actions a capability set permits', () => {
  const every = new Set(CAPABILITIES.map(([c]) => c));
  const cases: Array<[string, string, ReadonlySet<string>, string]> = [];
  for (const [status, expected] of WITH_EVERY_CAPABILITY) {
    cases.push([status, 'every capability', every, expected]);
    cases.push([status, 'none', new Set(), '000000000']);
    // The wildcard counts only for opening the request, retaining, consuming and disposing.
    cases.push([status, '"*" only', new Set(['*']), and(expected, '000001111')]);
    for (const [capability, mask] of CAPABILITIES) cases.push([status, capability, new Set([capability]), and(expected, mask)]);
  }

  it.each(cases)('%s with %s', (status, _name, capabilities, expected) => {
    expect(bits(LabSampleActionEligibility.evaluate(sample(status), capabilities))).toBe(expected);
  });

  it('names the flags as the views read them', () => {
    // Passes an array, so evaluate has to turn it into a Set first.
    const e = LabSampleActionEligibility.evaluate(sample('COLLECTED'), ['laboratory.sample.receive', 'laboratory.sample.view']);
    expect([e.canReceive, e.canAccept, e.canReject, e.canView, e.canViewRequest, e.canDispose]).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});
