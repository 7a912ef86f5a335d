import type { Bloc } from './bloc';
import { Completer } from './completer';
import type { RequestOutcome } from './request_outcome';

/** How a screen's own request ended, with the state that answered it when it succeeded. */
export type AnsweredRequest<T> = {
  readonly outcome: RequestOutcome;
  /** The state that ended the request; null unless `outcome` is done. */
  readonly answer: T | null;
};

/** Notes the answer at the moment the controller settles it, before anything else can run. */
class AnswerCompleter<T> extends Completer<RequestOutcome> {
  answer: T | null = null;

  constructor(private readonly take: () => T | null) {
    super();
  }

  override complete(value: RequestOutcome): void {
    if (this.isCompleted) return;
    this.answer = value.kind === 'done' ? this.take() : null;
    super.complete(value);
  }
}

/**
 * Sends the event that `build` makes and resolves with its outcome and the state that answered
 * it. A shared controller settles a request's completer right after emitting the state that ends
 * it, so the last state `isAnswer` accepted by then is this request's answer, whoever else is
 * asking for the same kind of state at the same time.
 */
export function sendOwnRequest<E extends object, S, T extends S>(
  bloc: Bloc<E, S>,
  isAnswer: (state: S) => state is T,
  build: (completer: Completer<RequestOutcome>) => E,
): Promise<AnsweredRequest<T>> {
  let last: T | null = null;
  const unsubscribe = bloc.subscribe((state) => {
    if (isAnswer(state)) last = state;
  });
  const completer = new AnswerCompleter<T>(() => last);
  void completer.promise.then(unsubscribe);
  bloc.add(build(completer));
  return completer.promise.then((outcome) => ({ outcome, answer: completer.answer }));
}
