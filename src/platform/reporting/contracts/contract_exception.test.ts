/*
 * Checks the reporting exceptions for their class chain, their default codes and their printed
 * form.
 */
import { describe, expect, it } from 'vitest';
import { ContractValidationException, InvalidBindingObjectIdException, ReportingContractException } from './contract_exception';

describe('reporting contract exceptions', () => {
  it('carry their codes, stay catchable as their bases and print as "Type [CODE]: message"', () => {
    // Built without a code, so the printed text below must show the default of this class and not
    // the one of its base.
    const invalidId = new InvalidBindingObjectIdException("DocumentBinding 'objectId' must be a non-empty string");
    expect(invalidId).toBeInstanceOf(ContractValidationException);
    expect(invalidId).toBeInstanceOf(ReportingContractException);
    expect(invalidId).toBeInstanceOf(Error);
    expect(String(invalidId)).toBe(
      "InvalidBindingObjectIdException [INVALID_BINDING_OBJECT_ID]: DocumentBinding 'objectId' must be a non-empty string",
    );
    expect(String(new ContractValidationException('bad column'))).toBe(
      'ContractValidationException [CONTRACT_VALIDATION_ERROR]: bad column',
    );
    // The base class has no default code, so one is passed and must appear unchanged in the
    // brackets.
    expect(String(new ReportingContractException('m', 'X'))).toBe('ReportingContractException [X]: m');
  });
});
