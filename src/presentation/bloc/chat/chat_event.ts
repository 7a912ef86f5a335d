export abstract class ChatEvent {}

export class ChatThreadEnsured extends ChatEvent {}

export class ChatSendRequested extends ChatEvent {}

export class ChatClearRequested extends ChatEvent {}

export class ChatToolConfirmed extends ChatEvent {}
