/*
 * Checks that a sender sharing one bloc with others gets the state that ended its own request.
 * Test promises stand in for the work, so each test decides when and in what order requests
 * finish. The bloc emits a state and then settles the event's completer, the order
 * `sendOwnRequest` relies on.
 */
import { Bloc } from './bloc';
import type { Completer } from './completer';
import { sendOwnRequest } from './own_request';
import { requestDone, requestFailed, type RequestOutcome } from './request_outcome';

class Answer {
  constructor(readonly value: string) {}
}
class Other {}
type State = Answer | Other;

class Ask {
  constructor(
    readonly reply: Promise<string>,
    readonly completer: Completer<RequestOutcome>,
  ) {}
}

/** Emits each request's answer and then settles it, as the app's controllers do. */
class AskingBloc extends Bloc<Ask, State> {
  constructor() {
    super(new Other());
    // The emit must come before `complete`, since completing takes the last accepted state at that
    // moment. Swapped, a lone request would resolve as done with a null answer.
    this.on(Ask, async (e, emit) => {
      try {
        emit(new Answer(await e.reply));
        e.completer.complete(requestDone);
      } catch (error) {
        emit(new Other());
        e.completer.complete(requestFailed(String(error)));
      }
    });
  }
}

const isAnswer = (s: State): s is Answer => s instanceof Answer;

function deferred() {
  // The executor runs synchronously inside `new Promise`, so both functions are assigned before
  // `deferred` returns, which is what the `!` promises the compiler.
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('overlapping requests each get their own answer, in whatever order they come', async () => {
  const bloc = new AskingBloc();
  const first = deferred();
  const second = deferred();
  const a = sendOwnRequest(bloc, isAnswer, (c) => new Ask(first.promise, c));
  const b = sendOwnRequest(bloc, isAnswer, (c) => new Ask(second.promise, c));
  // Both answers land before either sender has looked.
  second.resolve('second');
  first.resolve('first');
  const [ra, rb] = await Promise.all([a, b]);
  // Both subscriptions see both answers, so reading the last one only when the promises resolve
  // could give the same value twice. Capturing it inside `complete` keeps them apart.
  expect(ra.answer?.value).toBe('first');
  expect(rb.answer?.value).toBe('second');
});

test('a failure gives its message and no answer, even after another request’s answer', async () => {
  const bloc = new AskingBloc();
  const ok = deferred();
  const bad = deferred();
  const good = sendOwnRequest(bloc, isAnswer, (c) => new Ask(ok.promise, c));
  const failing = sendOwnRequest(bloc, isAnswer, (c) => new Ask(bad.promise, c));
  ok.resolve('fine');
  await good;
  bad.reject('boom');
  // The failing request was already subscribed when "fine" was emitted, so it had noted that
  // answer. The outcome kind is what turns it into null.
  expect(await failing).toEqual({ outcome: requestFailed('boom'), answer: null });
});
