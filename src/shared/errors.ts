// What was thrown or rejected, as the code needs it. Services reject with
// errors, with plain records that carry a message, or with anything at all.

/** The message of an error or of a record with a text `message`; anything else as text. */
export function errorText(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** The error itself, or an error whose message is the value as text. */
export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
