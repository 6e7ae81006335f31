import { InvalidBindingObjectIdException } from '../../contracts/contract_exception';

/** The kind of a typed binding contract; a chart writes its member as its "type". */
export class BindingType {
  static readonly chart = new BindingType('chart', 'chart');

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `BindingType.${this.name}`;
  }
}

/** The base of the typed binding records: every one names the report object it belongs to. */
export abstract class DocumentBinding {
  protected constructor(
    readonly objectId: string,
    readonly bindingType: BindingType,
  ) {
    if (objectId.trim() === '') throw new InvalidBindingObjectIdException("DocumentBinding 'objectId' must be a non-empty string");
  }
}
