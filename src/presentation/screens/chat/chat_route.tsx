/** The AI coach chat: the Chat branch's only page. */
export { ChatScreen as ChatRoute } from './chat_screen';
