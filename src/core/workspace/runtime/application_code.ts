let current: string | null = null;

/** The process-wide code of the installed app ("unified"), recorded first thing at start-up. */
export const ApplicationCode = {
  get value(): string | null {
    return current;
  },
  record(code: string): void {
    current = code;
  },
  _resetForTest(): void {
    current = null;
  },
};
