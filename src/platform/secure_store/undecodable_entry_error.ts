/** A stored entry that cannot be deciphered or decoded (a restored backup, a changed device key). */
export class UndecodableEntryError extends Error {
  constructor(
    readonly key: string,
    readonly original?: unknown,
  ) {
    super(`The secure entry "${key}" cannot be decoded`);
    this.name = 'UndecodableEntryError';
    // Keeps instanceof working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
