/** A caller handed the workspace something it cannot accept: a programming error, never caught at start-up. */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}
