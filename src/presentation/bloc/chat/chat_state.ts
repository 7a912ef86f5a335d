export abstract class ChatState {}

export class ChatInitial extends ChatState {}
