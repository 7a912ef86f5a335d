export { ChatRoute as default } from '@/presentation/screens/chat/chat_route';
