import { tr } from '../../../../platform/localization/platform_localization_engine';

/** A failure a laboratory page keeps and shows: a translation key, or the server's own words instead. */
export class LabFailure {
  constructor(
    readonly messageKey: string,
    readonly detail: string | null = null,
  ) {}

  get text(): string {
    return this.detail ?? tr(this.messageKey, 'laboratory');
  }

  equals(other: unknown): boolean {
    return other instanceof LabFailure && other.messageKey === this.messageKey && other.detail === this.detail;
  }

  hashCode(): number {
    let hash = 17;
    for (const part of [this.messageKey, '\u0000', this.detail ?? '\u0001']) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
    }
    return hash;
  }
}
