/** The notebook store is open in another tab; the pool admits one at a time. */
export class StoreBusyError extends Error {
  static readonly errorName = 'StoreBusyError';

  constructor(message = 'The notebook is open in another tab or window.') {
    super(message);
    this.name = StoreBusyError.errorName;
  }

  /**
   * Errors lose their class crossing from the worker; only the name and the
   * message survive. Gives a busy store its own class back; leaves any other
   * error as it is.
   */
  static revive(error: unknown): unknown {
    if (error instanceof StoreBusyError) return error;
    if (error instanceof Error && error.name === StoreBusyError.errorName) {
      return new StoreBusyError(error.message);
    }
    return error;
  }
}
