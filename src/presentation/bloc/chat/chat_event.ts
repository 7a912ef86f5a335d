import type { RequestCompleter } from '@/core/utils/request_outcome';

/**
 * Events are plain objects: a new one for every send. A send or a confirmation may carry a
 * completer, settled right after the state that ends it: `done` (the server answered, including
 * a message stored without a reply), `failed` with the error text shown, or `superseded` when the
 * controller ignored the event.
 */
export abstract class ChatEvent {}

/** Loads the conversation unless one is already loaded. */
export class ChatThreadEnsured extends ChatEvent {}

export class ChatSendRequested extends ChatEvent {
  constructor(
    /** Already trimmed by the composer. */
    readonly content: string,
    /** Names this send on the server; every retry of it carries the same id. */
    readonly actionId: string,
    readonly completer: RequestCompleter | null = null,
  ) {
    super();
  }
}

/** Starts an empty conversation on a new thread; the old one stays on the server. */
export class ChatClearRequested extends ChatEvent {}

export class ChatToolConfirmed extends ChatEvent {
  constructor(
    /** The assistant message whose proposed action is answered. */
    readonly messageId: number,
    readonly cancelled: boolean,
    readonly completer: RequestCompleter | null = null,
  ) {
    super();
  }
}
