/*
 * Represents a property as a frozen pair of state and value. Instances come only from the three
 * static factories, and mixed and unavailable carry null as their value, so the state is what
 * tells them apart. equals and hashCode both use state and value together.
 */
import { textOf, valueEquals } from '../../core/foundation/json_reader';
import { combineHashes, textHash } from './value_hash';

export enum SelectionValueState {
  value = 'value',
  mixed = 'mixed',
  unavailable = 'unavailable',
}

/** A formatting property of the current selection: one value, mixed across the selection, or not applicable. */
export class SelectionValue<T> {
  private constructor(
    readonly state: SelectionValueState,
    readonly value: T | null,
  ) {
    Object.freeze(this);
  }

  static of<T>(value: T): SelectionValue<T> {
    return new SelectionValue(SelectionValueState.value, value);
  }

  static mixed<T>(): SelectionValue<T> {
    return new SelectionValue<T>(SelectionValueState.mixed, null);
  }

  static unavailable<T>(): SelectionValue<T> {
    return new SelectionValue<T>(SelectionValueState.unavailable, null);
  }

  /**
   * Looks at the state, not the value: of(null) has a value, while mixed() holds the same null and
   * has none.
   */
  get hasValue(): boolean {
    return this.state === SelectionValueState.value;
  }

  equals(other: unknown): boolean {
    return other instanceof SelectionValue && other.state === this.state && valueEquals(this.value, other.value);
  }

  hashCode(): number {
    return combineHashes([textHash(this.state), textHash(textOf(this.value))]);
  }

  toString(): string {
    if (this.state === SelectionValueState.mixed) return 'SelectionValue.mixed()';
    if (this.state === SelectionValueState.unavailable) return 'SelectionValue.unavailable()';
    return `SelectionValue(${textOf(this.value)})`;
  }
}
