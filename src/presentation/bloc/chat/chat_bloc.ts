import { Bloc } from '@/core/utils/bloc';
import type { ChatRepository } from '@/domain/repositories/chat_repository';
import type { ChatEvent } from './chat_event';
import { ChatInitial, type ChatState } from './chat_state';

/** The coach chat; states compare by value. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  constructor(protected readonly repository: ChatRepository) {
    super(new ChatInitial());
  }

  // No state carries data yet, so states of one kind are equal.
  protected override equals(a: ChatState, b: ChatState): boolean {
    return a.constructor === b.constructor;
  }
}
