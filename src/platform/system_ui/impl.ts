// Nothing to lock or style outside the phone.
export async function applySystemUi(): Promise<void> {}
