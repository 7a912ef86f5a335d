/*
 * Mounts the chat screen under four controllers and gives a test the handles to drive it and to
 * see what it asked for. Spies are set on three of the controllers before the render, and the chat
 * repository holds requests for the test to answer. After rendering, `load` is called to answer
 * the opening requests.
 */
import { act, render } from '@testing-library/react-native';
import { BlocProvider } from '@/core/utils/bloc_react';
import type { ChatMessage } from '@/domain/entities/chat';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { ChatThreadEnsured } from '@/presentation/bloc/chat/chat_event';
import { ChatScreen } from '@/presentation/screens/chat/chat_screen';
import { chatBlocForTests, chatThread, flush } from './chat_fakes';
import { FakeAuthRepository } from './fake_auth_repository';
import { nutritionBlocForTests } from './nutrition_fakes';
import { CountingDashboardSource } from './nutrition_screen_harness';

/**
 * Tests only: the chat screen over the chat controller and its scripted repository, with the
 * nutrition and dashboard controllers whose events are recorded.
 */
export function renderChatScreen() {
  const chat = chatBlocForTests();
  const nutrition = nutritionBlocForTests();
  const dashboard = new DashboardBloc(new CountingDashboardSource());
  const auth = new AuthBloc(new FakeAuthRepository());
  // `jest.spyOn` still calls the real `add`, so events are recorded and handled. Spying after the
  // render would miss events sent on mount.
  const nutritionEvents = jest.spyOn(nutrition.bloc, 'add');
  const dashboardEvents = jest.spyOn(dashboard, 'add');
  const chatEvents = jest.spyOn(chat.bloc, 'add');
  const result = render(
    <BlocProvider blocs={[chat.bloc, nutrition.bloc, dashboard, auth]}>
      <ChatScreen />
    </BlocProvider>,
  );

  /** Answers the screen's first load: thread 1 holding `messages`. */
  async function load(messages: ChatMessage[] = []) {
    await act(async () => {
      chat.repository.next('listThreads').resolve([chatThread(1, messages.length)]);
      await flush();
      // Taken only after the thread list is answered and flushed, because the answers are given in
      // that order.
      chat.repository.next('loadMessages').resolve({ messages });
      await flush();
    });
  }

  // Counts anew on each call, so a test can compare before and after.
  const ensured = () =>
    chatEvents.mock.calls.filter(([e]) => e instanceof ChatThreadEnsured).length;

  return { ...result, ...chat, chatEvents, nutritionEvents, dashboardEvents, load, ensured };
}
