/**
 * Record ids that arrive as text (route segments, links, push data) are read strictly before any
 * request is made with them: decimal digits only, within the safe-integer range.
 */

const DIGITS = /^\d+$/;

/** Thrown for an id text that is not such a number; its text form is the message alone. */
export class InvalidIdError extends Error {
  constructor(readonly text: string) {
    super(`Invalid id: ${text}`);
    this.name = 'InvalidIdError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The id `text` names; throws `InvalidIdError` for "12abc", " 12", "+5", "1e3", "0x1F", "". */
export function readEntityId(text: string): number {
  if (!DIGITS.test(text)) throw new InvalidIdError(text);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new InvalidIdError(text);
  return id;
}
