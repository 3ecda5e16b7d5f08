/** The notebook store is open in another tab; the pool admits one at a time. */
export class StoreBusyError extends Error {
  static readonly errorName = 'StoreBusyError';

  constructor(message = 'The notebook is open in another tab or window.') {
    super(message);
    this.name = StoreBusyError.errorName;
  }

  /** Errors lose their class crossing from the worker; the name survives. */
  static is(error: unknown): boolean {
    return error instanceof Error && error.name === StoreBusyError.errorName;
  }
}
