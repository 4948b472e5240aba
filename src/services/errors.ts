// Failures travel as exceptions carrying a message text. Their text form is what an error screen
// shows: "Exception: <message>" for the app's own generic failures, the message alone for
// transport failures and for the few bare texts that screens show as they stand.

/** The app's generic failure ("Http Error 200", "Data Mismatch!"). */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure whose text is shown as it stands, without a prefix ("Data Not Found !"). */
export class BareFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BareFailure';
  }
  override toString(): string {
    return this.message;
  }
}

/** A key that a stored record lacks (unlike a key holding null). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text form of any failure. */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    // Our own failure classes define their text form; other errors show their message.
    if (Object.prototype.hasOwnProperty.call(Object.getPrototypeOf(error), 'toString')) {
      return error.toString();
    }
    return error.message || String(error);
  }
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
