/** Test helpers of the fake backend's update check and version report. */

type State = Record<string, unknown>;

export type Release = Record<string, unknown> & { latest_version: string };

export const RELEASES: Readonly<{ optional: Release; forced: Release }>;
export function register(router: unknown, state: State): void;
export function compareVersions(a: string, b: string): -1 | 0 | 1;
