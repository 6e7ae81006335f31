/*
 * Models a command's outcome as three frozen value classes joined in one union, told apart by
 * their literal kind, so a check on kind narrows to the right fields. A success carries optional
 * data, a rejection pairs an enum reason with a message, and a failure pairs a free-form string
 * code with one. Instances compare by content through equals, not by identity.
 */
import { textOf, valueEquals } from '../../core/foundation/json_reader';

/** Why a command or a ribbon action was refused. */
export enum RibbonRejectReason {
  unsupported = 'unsupported',
  invalidContext = 'invalidContext',
  protocolMismatch = 'protocolMismatch',
  disabled = 'disabled',
}

/**
 * Puts the enum's name before its value, so disabled reads as RibbonRejectReason.disabled in the
 * text of a rejection.
 */
export function ribbonRejectReasonText(reason: RibbonRejectReason): string {
  return `RibbonRejectReason.${reason}`;
}

export class StudioCommandSuccess {
  readonly kind = 'success';

  constructor(readonly data: unknown = null) {
    // The freeze is shallow: the data field can't be reassigned, but an object held in it can
    // still change.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StudioCommandSuccess && valueEquals(this.data, other.data);
  }

  toString(): string {
    return `StudioCommandSuccess(data: ${textOf(this.data)})`;
  }
}

export class StudioCommandRejected {
  readonly kind = 'rejected';

  constructor(
    readonly reason: RibbonRejectReason,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StudioCommandRejected && other.reason === this.reason && other.message === this.message;
  }

  toString(): string {
    return `StudioCommandRejected(reason: ${ribbonRejectReasonText(this.reason)}, message: ${this.message})`;
  }
}

export class StudioCommandFailed {
  readonly kind = 'failed';

  constructor(
    readonly code: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StudioCommandFailed && other.code === this.code && other.message === this.message;
  }

  toString(): string {
    return `StudioCommandFailed(code: ${this.code}, message: ${this.message})`;
  }
}

/** A command's outcome: commands report, they never throw. */
export type StudioCommandResult = StudioCommandSuccess | StudioCommandRejected | StudioCommandFailed;
