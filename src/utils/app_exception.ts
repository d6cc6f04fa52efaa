// The app's own failures. Their text (toString) is the prefix followed directly by the message.
export class AppException extends Error {
  constructor(
    override readonly message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** Raised by the server client only. */
export class FetchDataException extends AppException {
  constructor(message: string) {
    super(message, 'Oops!! : ');
  }
}

/** Raised by the text-to-coordinate conversion. */
export class InvalidInputException extends AppException {
  constructor(message: string) {
    super(message, 'Invalid Input: ');
  }
}

export const TEXT_UNREADABLE_REPLY = "The server's reply could not be read.";

/**
 * A reply that arrived but cannot be used. Its message (the parser's or reader's own words) is for
 * the debug log and the crash reporter; the user reads `userText`.
 */
export class UnreadableReplyError extends Error {
  constructor(
    readonly userText: string,
    detail: string,
  ) {
    super(detail);
    this.name = new.target.name;
  }
}

/**
 * The text a failed request shows: an unusable reply's text for the user, an app exception's own text form, any other error's message
 * (with its cause, which is where fetch keeps the detail), or the thrown value as text.
 */
export function failureText(err: unknown): string {
  if (err instanceof UnreadableReplyError) return err.userText;
  if (err instanceof AppException) return err.toString();
  if (err instanceof Error) {
    const cause = (err as { cause?: unknown }).cause;
    const detail =
      cause instanceof Error && cause.message && cause.message !== err.message ? ` (${cause.message})` : '';
    return (err.message || err.name) + detail;
  }
  return String(err);
}
