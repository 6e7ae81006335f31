/*
 * Pins what a laboratory page shows for a failure and how that failure compares and prints. Table
 * cases send laboratory errors, platform errors and plain thrown values through LabErrorText and
 * expect a LabFailure with a translation key and, where the words may be shown, a detail. Further
 * cases cover the time-out check for writes, the choice between detail and translated key,
 * equality with its hash, and the printed form of an exception.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { LabDomainException, LabDomainRuleException, LabNotFoundException, LabPermissionDeniedException } from './lab_domain_exception';
import { LabErrorText } from './lab_error_text';
import { LabFailure } from './lab_failure';

const FALLBACK = 'msg_tests_load_failed';
/**
 * Repeats the sentence that LabErrorText looks for, which is not exported there. The two texts
 * must change together, or the field-collection cases below fall through to other rules.
 */
const FIELD = 'source_collection_task_uuid is required for FIELD_COLLECTION';

describe('LabErrorText.describe', () => {
  // The cases also fix the order of the rules. The network code is tested before the rest, so a
  // LabNotFoundException with CONNECTION_FAILED still gives the network text. The field-collection
  // sentence is tested before the generic codes and the "Failed to " prefix, so it is found under
  // HTTP_ERROR and after "Failed to intake: ". Swapping those steps would turn these answers into
  // the plain fallback.
  it.each<[string, unknown, string, string | null]>([
    [
      'a network code, whatever the message',
      new LabDomainRuleException('An unexpected network error occurred', 'NETWORK_ERROR'),
      'msg_network_error',
      null,
    ],
    ['a time-out', new LabDomainRuleException('took too long', 'TIMEOUT_ERROR'), 'msg_network_error', null],
    ['a failed connection', new LabNotFoundException('x', 'CONNECTION_FAILED'), 'msg_network_error', null],
    ['a network code is exact', new LabDomainRuleException('Server said so', 'network_error'), FALLBACK, 'Server said so'],
    [
      'a server sentence from a 404',
      new LabNotFoundException('The request was withdrawn.', 'NOT_FOUND'),
      FALLBACK,
      'The request was withdrawn.',
    ],
    [
      'a repository fallback',
      new LabDomainRuleException('Failed to fetch laboratory tests page: TypeError: x', 'DOMAIN_RULE_VIOLATION'),
      FALLBACK,
      null,
    ],
    ['leading spaces before "Failed to "', new LabDomainRuleException('   Failed to list: x', 'DOMAIN_RULE_VIOLATION'), FALLBACK, null],
    ['"failed to " is not "Failed to "', new LabDomainRuleException('failed to pair', 'X'), FALLBACK, 'failed to pair'],
    [
      'the list fallback is shown',
      new LabPermissionDeniedException('Access denied or failed to list laboratory requests: boom', 'PERMISSION_DENIED'),
      FALLBACK,
      'Access denied or failed to list laboratory requests: boom',
    ],
    [
      'the field-collection sentence under HTTP_ERROR',
      new LabDomainRuleException(`  Bad input: ${FIELD} requests. `, 'HTTP_ERROR'),
      'err_field_collection_use_reception_tab',
      null,
    ],
    [
      'the sentence after "Failed to "',
      new LabDomainRuleException(`Failed to intake: ${FIELD}`, 'X'),
      'err_field_collection_use_reception_tab',
      null,
    ],
    ['a generic client code', new LabDomainRuleException('Internal details', 'API_ERROR'), FALLBACK, null],
    ['a bare server error', new LabDomainRuleException('The request failed with status 500', 'SERVER_ERROR', 500), FALLBACK, null],
    ['a server fault with words', new LabDomainRuleException('Traceback: KeyError', 'INTERNAL', 503), FALLBACK, null],
    // Said by the failure texts (the engine, not loaded here, shows a key as its humanised self).
    ['a lapsed sign-in', new LabPermissionDeniedException('Token is invalid.', 'API_ERROR', 401), FALLBACK, 'MsgFailureSession'],
    ['an expired token', new LabDomainRuleException('expired', 'TOKEN_EXPIRED'), FALLBACK, 'MsgFailureSession'],
    ['a cancelled request', new LabDomainRuleException('cancelled', 'REQUEST_CANCELLED'), FALLBACK, null],
    ['a blank message', new LabDomainRuleException('  \n ', 'CONFLICT'), FALLBACK, null],
    ['an empty message', new LabDomainException('', 'CONFLICT'), FALLBACK, null],
    [
      'a message trimmed as detail',
      new LabDomainRuleException('  Sample already accepted. ', 'CONFLICT'),
      FALLBACK,
      'Sample already accepted.',
    ],
    ['an unmapped client error', new NalvoApiException(new ApiError('NETWORK_ERROR', 'socket hang up', 0)), FALLBACK, null],
    ['an argument error', new RangeError('Invalid argument: id'), FALLBACK, null],
    ['a thrown text', 'boom', FALLBACK, null],
    ['nothing', undefined, FALLBACK, null],
  ])('%s', (_name, error, key, detail) => {
    // Compares key and detail together, so a case also fails when the right key comes with words
    // that should have stayed hidden.
    expect(LabErrorText.describe(error, FALLBACK)).toEqual(new LabFailure(key, detail));
  });

  // CONNECTION_FAILED shares the network text with TIMEOUT_ERROR in describe, yet only the
  // time-out counts here. The last case carries the time-out code in a platform exception, which
  // is refused by its type before any code is looked at.
  it.each<[string, unknown, boolean]>([
    ['a laboratory time-out', new LabDomainRuleException('took too long', 'TIMEOUT_ERROR'), true],
    ['a failed connection', new LabDomainRuleException('x', 'CONNECTION_FAILED'), false],
    ['a server fault', new LabDomainRuleException('boom', 'INTERNAL', 500), false],
    ['not a laboratory failure', new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'timed out', 0)), false],
  ])('%s is an unanswered write: %s', (_name, error, unanswered) => {
    expect(LabErrorText.isUnanswered(error)).toBe(unanswered);
  });

  it('message is the detail when there is one, else the translation of the key', () => {
    expect(LabErrorText.message(new LabNotFoundException('Gone.', 'NOT_FOUND'), FALLBACK)).toBe('Gone.');
    const network = LabErrorText.message(new LabDomainRuleException('x', 'NETWORK_ERROR'), FALLBACK);
    // The raw key must not reach the user; the next line compares with LabFailure's own text, so
    // the test does not depend on the wording of a translation.
    expect(network).not.toBe('msg_network_error');
    expect(network).toBe(new LabFailure('msg_network_error').text);
  });
});

describe('LabFailure and the exception text', () => {
  it('equal by both fields, with equal hashes', () => {
    const a = new LabFailure('k', 'd');
    expect([a.equals(new LabFailure('k', 'd')), a.hashCode() === new LabFailure('k', 'd').hashCode()]).toEqual([true, true]);
    // The last of the three has the same two values in a plain object and is still unequal,
    // because equals asks for a LabFailure instance first.
    expect([a.equals(new LabFailure('k')), a.equals(new LabFailure('k2', 'd')), a.equals({ messageKey: 'k', detail: 'd' })]).toEqual([
      false,
      false,
      false,
    ]);
    expect(new LabFailure('k').hashCode()).not.toBe(new LabFailure('k', '').hashCode());
  });

  it('every kind prints as a laboratory exception with its code', () => {
    // The printed prefix is fixed text, so a sub-class prints as LabDomainException although its
    // name property holds its own class name.
    expect(String(new LabNotFoundException('No such request.', 'NOT_FOUND'))).toBe('LabDomainException: [NOT_FOUND] No such request.');
  });
});
