import { RegistrySlot } from '../registry_slot';

/** The code of the installed app ("unified"), recorded first thing at start-up. */
export class ApplicationCodeRecord {
  private code: string | null = null;

  get value(): string | null {
    return this.code;
  }

  record(code: string): void {
    this.code = code;
  }
}

export const applicationCodeSlot = new RegistrySlot(() => new ApplicationCodeRecord());

export const ApplicationCode = {
  get value(): string | null {
    return applicationCodeSlot.current.value;
  },
  record(code: string): void {
    applicationCodeSlot.current.record(code);
  },
};
