/** Test helpers of the fake backend's community routes. */

type State = Record<string, unknown>;

export function register(router: unknown, state: State): void;
export function communityOf(state: State): { challenges: Array<Record<string, unknown>> };
