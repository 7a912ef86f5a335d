/*
 * Checks that two requests sent through one bloc resolve separately, even when settled in reverse
 * order. The bloc is a plain object that records events, so the test settles their completers by
 * hand.
 */
import type { Completer } from './completer';
import {
  type RequestOutcome,
  requestDone,
  requestFailed,
  requestSuperseded,
  sendRequest,
} from './request_outcome';

class Ask {
  constructor(
    readonly id: string,
    readonly completer: Completer<RequestOutcome>,
  ) {}
}

describe('sendRequest', () => {
  it('sends the event built with its completer and resolves with that request’s outcome', async () => {
    const sent: Ask[] = [];
    const bloc = { add: (event: Ask) => void sent.push(event) };

    const first = sendRequest(bloc, (c) => new Ask('7', c));
    const second = sendRequest(bloc, (c) => new Ask('8', c));
    sent[1].completer.complete(requestFailed('Gym not found'));
    sent[0].completer.complete(requestSuperseded);
    // A controller that settles twice changes nothing.
    sent[0].completer.complete(requestDone);

    expect(sent.map((e) => e.id)).toEqual(['7', '8']);
    // `toBe` works because `requestSuperseded` is one shared object; `requestFailed` builds a new
    // one per call, so the next check compares contents.
    expect(await first).toBe(requestSuperseded);
    expect(await second).toEqual({ kind: 'failed', message: 'Gym not found' });
  });
});
