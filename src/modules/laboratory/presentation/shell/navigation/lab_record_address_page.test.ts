/*
 * Hands failures of several kinds to `labRecordAddressFailure` and checks the message key and text
 * each one becomes. No page is drawn and nothing is loaded, since the function depends on the
 * error alone.
 */
import { describe, expect, it } from 'vitest';
import { LabDomainException, LabNotFoundException, LabPermissionDeniedException } from '../../../contracts/errors/lab_domain_exception';
import { labRecordAddressFailure } from './lab_record_address_page';

describe('why a record opened by address could not be shown', () => {
  // The "by status alone" rows use the base exception with the code `API_ERROR`, so only the 404
  // or 403 can pick their key.
  it.each<[string, unknown, { key: string; text: string | null }]>([
    [
      'a record that is gone, by kind',
      new LabNotFoundException('Sample x not found.', 'NOT_FOUND', 404),
      { key: 'msg_record_gone', text: null },
    ],
    [
      'a record that is gone, by status alone',
      new LabDomainException('No such request.', 'API_ERROR', 404),
      { key: 'msg_record_gone', text: null },
    ],
    [
      'a refusal, by kind',
      new LabPermissionDeniedException('Forbidden', 'PERMISSION_DENIED', 403),
      { key: 'msg_record_denied', text: null },
    ],
    ['a refusal, by status alone', new LabDomainException('No.', 'API_ERROR', 403), { key: 'msg_record_denied', text: null }],
    ['no network', new LabDomainException('offline', 'NETWORK_ERROR'), { key: 'msg_network_error', text: null }],
    [
      'a server fault keeps its trace to itself',
      new LabDomainException('Traceback…', 'SERVER_ERROR', 500),
      { key: 'msg_open_record_failed', text: null },
    ],
    ['a failure that is not the laboratory’s', new TypeError('x is undefined'), { key: 'msg_open_record_failed', text: null }],
  ])('%s', (_case, error, expected) => {
    // The null text matters as much as the key: a server fault's "Traceback…" must not reach the
    // page, which prefers `text` over the translated key.
    expect(labRecordAddressFailure(error)).toEqual(expected);
  });
});
