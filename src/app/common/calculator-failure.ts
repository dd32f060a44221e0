import { errorText } from '../../shared/errors';

// The sun calculator answers null for what it cannot compute, but a library
// that throws must not reach the page as an error: the computation that asked
// gives its "nothing known" value instead, which the screens show as they
// show a time that does not occur, and one line says what failed.

/** `compute()`, or `fallback` with one logged line naming `what` when it throws. */
export function orWhenCalculatorFails<T>(what: string, compute: () => T, fallback: T): T {
  try {
    return compute();
  } catch (error) {
    console.log(`${what} failed: ${errorText(error)}`);
    return fallback;
  }
}
