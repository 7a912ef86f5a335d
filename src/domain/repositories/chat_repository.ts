/** The coach chat. */
export abstract class ChatRepository {}
