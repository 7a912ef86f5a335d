import { Completer } from './completer';

/**
 * How one request sent to a shared controller ended, for its sender alone: the controller's
 * states cannot say who asked, so a screen that must follow its own request sends a completer
 * with the event, and the controller settles it right after the state that ends that request.
 *
 * - `done`: the request succeeded and its state has been emitted.
 * - `failed`: it failed; `message` is the text of the failure state emitted for it.
 * - `superseded`: a newer request of the same kind was asked for, and this one's answer was
 *   dropped.
 */
export type RequestOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'superseded' };

export type RequestCompleter = Completer<RequestOutcome>;

export const requestDone: RequestOutcome = Object.freeze({ kind: 'done' });
export const requestSuperseded: RequestOutcome = Object.freeze({ kind: 'superseded' });

export function requestFailed(message: string): RequestOutcome {
  return { kind: 'failed', message };
}

/**
 * Sends the event that `build` makes with a new completer and resolves with that request's
 * outcome: `await sendRequest(bloc, (c) => new GymLoadRequested('7', c))`.
 */
export function sendRequest<E, O = RequestOutcome>(
  bloc: { add(event: E): void },
  build: (completer: Completer<O>) => E,
): Promise<O> {
  const completer = new Completer<O>();
  bloc.add(build(completer));
  return completer.promise;
}
