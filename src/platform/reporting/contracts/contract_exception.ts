/**
 * Raised by the constructors of binding records, so a record that breaks its contract never exists. The code is the
 * upper-case key a screen maps to its own text; the message is English and for logs.
 */
export class ReportingContractException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ReportingContractException';
  }

  override toString(): string {
    return `${this.name} [${this.code}]: ${this.message}`;
  }
}

export class ContractValidationException extends ReportingContractException {
  constructor(message: string, code = 'CONTRACT_VALIDATION_ERROR') {
    super(message, code);
    this.name = 'ContractValidationException';
  }
}

export class InvalidBindingObjectIdException extends ContractValidationException {
  constructor(message: string, code = 'INVALID_BINDING_OBJECT_ID') {
    super(message, code);
    this.name = 'InvalidBindingObjectIdException';
  }
}
