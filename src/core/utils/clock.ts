/** Microseconds since the Unix epoch. Controllers take one so tests can fix the time. */
export type MicrosecondClock = () => number;

let last = 0;

/**
 * The system clock in microseconds. The platform only tells milliseconds, so readings within one
 * millisecond (or after the clock is set back) step up by one: every reading in the process is
 * distinct and later than the one before, and ids made from it never repeat.
 */
export const systemMicroseconds: MicrosecondClock = () => {
  const now = Date.now() * 1000;
  last = now > last ? now : last + 1;
  return last;
};
