/*
 * Draws the coach conversation from the chat controller's state and turns what the user does into
 * events on that controller. ChatScreen ties one Conversation to one controller; Conversation
 * keeps the little state the controller does not have, and Body chooses between failure, loader,
 * greeting and message list. State flows down as props, while sends, chip taps and card answers
 * come back up as callbacks. A confirmed nutrition action also makes the nutrition and dashboard
 * controllers reload.
 */
import { type RefObject, useCallback, useEffect, useMemo, useState } from 'react';
import { type FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { systemMicroseconds } from '@/core/utils/clock';
import { sendRequest } from '@/core/utils/request_outcome';
import type { ChatMessage } from '@/domain/entities/chat';
import { ChatBloc } from '@/presentation/bloc/chat/chat_bloc';
import {
  ChatClearRequested,
  ChatSendRequested,
  ChatThreadEnsured,
  ChatToolConfirmed,
} from '@/presentation/bloc/chat/chat_event';
import { ChatFailure, ChatReady, type ChatState } from '@/presentation/bloc/chat/chat_state';
import {
  DashboardBloc,
  DashboardLoadRequested,
} from '@/presentation/bloc/dashboard/dashboard_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionTodayLoadRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import { Reveal } from '@/presentation/motion/reveal';
import { SpringDepth } from '@/presentation/motion/spring_depth';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import { Composer } from '@/presentation/widgets/chat/composer';
import { MessageBubble } from '@/presentation/widgets/chat/message_bubble';
import type { ToolAnswer } from '@/presentation/widgets/chat/tool_call_card';
import { readToolCall } from '@/presentation/widgets/chat/tool_call_text';
import { AmbientOrb, OrbAlign } from '@/presentation/widgets/common/ambient_orb';
import { AppChip } from '@/presentation/widgets/common/app_chip';
import {
  CloudOffIcon,
  ErrorOutlineIcon,
  PlusIcon,
  RetryIcon,
} from '@/presentation/widgets/common/app_icons';
import { AppList } from '@/presentation/widgets/common/app_list';
import { RefreshableScroll } from '@/presentation/widgets/common/app_list';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppTopBar } from '@/presentation/widgets/common/app_top_bar';
import { BrandLoader } from '@/presentation/widgets/common/brand_loader';
import { BrandMark } from '@/presentation/widgets/common/brand_mark';
import { BreathingHalo } from '@/presentation/widgets/common/breathing_halo';
import { AppIconButton } from '@/presentation/widgets/common/icon_button';
import { FailureView } from '@/presentation/widgets/common/screen_states';
import { ProfileAvatarButton } from '@/presentation/widgets/shell/profile_sheet';
import { type ChatRow, chatRowKey, chatRows, resolvedToolCallIds } from './chat_rows';
import { useAutoScroll } from './use_auto_scroll';

/**
 * The text is both the chip's React key and the prefill it hands over, so the entries must differ
 * from one another.
 */
export const CHAT_SUGGESTIONS = [
  'Plan dinner under 600 kcal',
  'I biked 30 min — how many calories?',
  'What should I train today?',
  'Give me 3 high-protein breakfast ideas',
] as const;

/**
 * Half of this, 28, is taken from the halo's 88 in the mark's margin, giving 60 less
 * theme.spacing.lg, so changing either size moves the text below.
 */
const MARK_SIZE = 56;
/** The halo's rings grow to twice this across. */
const HALO_SIZE = 88;

/** Actions whose confirmation writes into today's nutrition. */
const NUTRITION_TOOLS = new Set(['log_meal', 'log_water']);

// Every signed-in period has its own controller; a new one starts the screen afresh.
const instanceKeys = new WeakMap<object, number>();
let nextInstanceKey = 0;
/**
 * Gives a controller object a number to serve as a React key: the first one seen gets 0, the next
 * 1, and the same object gets the same number on later renders. The test is against undefined
 * because 0 is a valid key. The weak map does not keep a discarded controller in memory.
 */
function instanceKey(bloc: object): number {
  let key = instanceKeys.get(bloc);
  if (key === undefined) {
    key = nextInstanceKey++;
    instanceKeys.set(bloc, key);
  }
  return key;
}

/** The AI coach conversation: the Chat tab. */
export function ChatScreen() {
  const bloc = useBloc(ChatBloc);
  // A changed key makes React unmount the old Conversation and mount a new one, so the prefill and
  // the cancelled ids do not pass from one controller to the next.
  return <Conversation key={instanceKey(bloc)} bloc={bloc} />;
}

/**
 * Holds what must outlast a switch between loading, failure and ready: the prefill, the cancelled
 * ids and the scroll handle. Body and the views below it only receive them.
 */
function Conversation({ bloc }: { bloc: ChatBloc }) {
  const state = useBlocState(bloc);
  const nutrition = useBloc(NutritionBloc);
  const dashboard = useBloc(DashboardBloc);
  const insets = useSafeAreaInsets();
  const composerInset = V2MainScaffold.useReservedBottomInset();
  // The text of the last tapped chip, or null. Setting an equal string is no change for React, so
  // a second tap on the same chip leaves an edited draft alone.
  const [prefill, setPrefill] = useState<string | null>(null);
  // Actions cancelled on this screen: the server's record of an answer does not tell.
  const [cancelledHere, setCancelledHere] = useState<ReadonlySet<number>>(() => new Set());
  // The ref and the props go down to the list, while autoScroll is called from here. Going from 2
  // to 3 messages scrolls; a change of the error or of sending alone does not.
  const { listRef, autoScroll, listProps } = useAutoScroll<ChatRow>();

  // Looked at as the state arrives, before the screen is drawn for it: a list that is not on
  // screen yet (a conversation just loaded) is not scrolled.
  useBlocListener(
    bloc,
    () => autoScroll(),
    (previous, next) =>
      next instanceof ChatReady &&
      (!(previous instanceof ChatReady) || previous.messages.length !== next.messages.length),
  );

  useEffect(() => {
    bloc.add(new ChatThreadEnsured());
  }, [bloc]);

  const send = (text: string) => {
    bloc.add(new ChatSendRequested(text, `msg-${systemMicroseconds()}`));
    // Back to null, so that tapping the same chip later, in a new conversation, is a change again
    // and fills the composer.
    setPrefill(null);
    autoScroll();
  };

  // Adds the id or takes it out. A new set is built because React and the list's extraData compare
  // by identity and would miss a change made in place. Starting from the previous value keeps two
  // quick updates from overwriting each other.
  const markCancelled = useCallback((id: number, on: boolean) => {
    setCancelledHere((ids) => {
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  // Sends the user's answer to a proposed action and follows its outcome. Cancelling message 13
  // puts 13 into cancelledHere at once; if the request fails, 13 is taken out and the card can be
  // answered again, and if it succeeds, 13 stays and nothing reloads.
  const answer: ToolAnswer = useCallback(
    (messageId, cancelled) => {
      // Read from the controller at the moment of the tap, because the state of the last render
      // can be behind. It also keeps state out of the dependencies, so the rows are not handed a
      // new callback whenever it changes.
      const current = bloc.state;
      // A second tap before the buttons are drawn disabled sends nothing.
      if (!(current instanceof ChatReady) || current.sending) return;
      // The action's name is looked up before the request, in the state that passed the check, so
      // messages arriving meanwhile cannot affect it.
      const proposal = current.messages.find((m) => m.id === messageId);
      const tool = proposal?.toolCall ? readToolCall(proposal.toolCall).name : '';
      // Noted before the answer lands, so the answered card reads "Cancelled" from its first frame.
      if (cancelled) markCancelled(messageId, true);
      void sendRequest(bloc, (c) => new ChatToolConfirmed(messageId, cancelled, c)).then(
        (outcome) => {
          if (outcome.kind !== 'done') {
            if (cancelled) markCancelled(messageId, false);
            return;
          }
          // Three cases end here: a cancel logs nothing, the controller may have been closed
          // during the wait, and other actions, such as set_goal, do not touch today's nutrition.
          if (cancelled || bloc.isClosed || !NUTRITION_TOOLS.has(tool)) return;
          // Nothing else reloads them: the day and home screens would miss what was logged.
          nutrition.add(new NutritionTodayLoadRequested());
          dashboard.add(new DashboardLoadRequested());
        },
      );
    },
    [bloc, nutrition, dashboard, markCancelled],
  );

  // False while loading and after a failure, so a new conversation can be asked for in those
  // states too.
  const sending = state instanceof ChatReady && state.sending;
  return (
    <View testID="route./chat" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar
        testID="chat.bar"
        title="Chat"
        actions={
          <>
            <AppIconButton
              testID="chat.new"
              icon={PlusIcon}
              tooltip="New conversation"
              // The controller ignores it then too: a late answer must not land in a new thread.
              disabled={sending}
              onPress={() => bloc.add(new ChatClearRequested())}
            />
            <ProfileAvatarButton />
          </>
        }
      />
      <Body
        state={state}
        listRef={listRef}
        listProps={listProps}
        prefill={prefill}
        cancelledHere={cancelledHere}
        composerInset={composerInset}
        onRetry={() => bloc.add(new ChatThreadEnsured())}
        onSuggestion={setPrefill}
        onSend={send}
        onAnswer={answer}
      />
    </View>
  );
}

/**
 * Picks the view for the state and keeps no state of its own. The composer is drawn only when the
 * conversation is ready.
 */
function Body({
  state,
  listRef,
  listProps,
  prefill,
  cancelledHere,
  composerInset,
  onRetry,
  onSuggestion,
  onSend,
  onAnswer,
}: {
  state: ChatState;
  listRef: RefObject<FlatList<ChatRow> | null>;
  listProps: ReturnType<typeof useAutoScroll<ChatRow>>['listProps'];
  prefill: string | null;
  cancelledHere: ReadonlySet<number>;
  composerInset: number;
  onRetry: () => void;
  onSuggestion: (text: string) => void;
  onSend: (text: string) => void;
  onAnswer: ToolAnswer;
}) {
  if (state instanceof ChatFailure) {
    return <UnavailableState message={state.message} onRetry={onRetry} />;
  }
  // Whatever is neither failed nor ready counts as loading, so a newly added kind of state would
  // show the loader until it gets a branch here.
  if (!(state instanceof ChatReady)) return <BrandLoader testID="chat.loading" />;
  // An empty thread with a send running already gets the list, so the greeting does not linger
  // while the reply is awaited.
  const greeting = state.messages.length === 0 && !state.sending;
  // The composer stands beside the greeting or list, not inside it, so the switch between the two
  // does not remount it.
  return (
    // The window does not shrink for the keyboard (edge to edge): the composer rises above it.
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={styles.fill}
    >
      <View style={styles.fill}>
        {greeting ? (
          <Greeting onSuggestion={onSuggestion} />
        ) : (
          <MessageList
            listRef={listRef}
            listProps={listProps}
            messages={state.messages}
            error={state.error}
            sending={state.sending}
            cancelledHere={cancelledHere}
            onAnswer={onAnswer}
          />
        )}
      </View>
      <View style={{ paddingBottom: composerInset }}>
        <Composer onSend={onSend} enabled={!state.sending} prefill={prefill} />
      </View>
    </KeyboardAvoidingView>
  );
}

function UnavailableState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <FailureView
      testID="chat.unavailable"
      icon={CloudOffIcon}
      iconColor={palette.textSecondary}
      title="Can't reach the assistant"
      message={message}
      onRetry={onRetry}
      retryLabel="Retry"
      retryIcon={RetryIcon}
    />
  );
}

/** What an empty conversation shows: a welcome and a few things to ask. */
function Greeting({ onSuggestion }: { onSuggestion: (text: string) => void }) {
  // The orb comes first so that the content is drawn over it. Title, line and chips appear one
  // after the other by their growing delays: 80, 140, 200. Handled taps let a chip react while the
  // keyboard is open, where the first tap would otherwise only close it.
  return (
    <View testID="chat.greeting" style={styles.fill}>
      <AmbientOrb
        testID="chat.greeting.orb"
        colors={[
          withOpacity(palette.lime, 0.1),
          withOpacity(palette.violet, 0.06),
          palette.transparent,
        ]}
        diameter={420}
        begin={OrbAlign.topLeft}
        end={OrbAlign.bottomRight}
      />
      <RefreshableScroll
        contentContainerStyle={styles.greeting}
        keyboardShouldPersistTaps="handled"
      >
        <SpringDepth duration={600} distance={12} style={styles.mark}>
          <BreathingHalo color={palette.lime} size={HALO_SIZE} maxOpacity={0.22}>
            <BrandMark testID="chat.greeting.mark" size={MARK_SIZE} />
          </BreathingHalo>
        </SpringDepth>
        <Reveal delay={80}>
          <AppText testID="chat.greeting.title" variant="headlineMedium" style={styles.centred}>
            Talk to Zelkor
          </AppText>
        </Reveal>
        <Reveal delay={140}>
          <AppText
            testID="chat.greeting.line"
            color={palette.textSecondary}
            style={[styles.centred, styles.line]}
          >
            Ask about workouts, meals, or how to hit your goal.
          </AppText>
        </Reveal>
        <Reveal delay={200} style={styles.chips}>
          {CHAT_SUGGESTIONS.map((text, i) => (
            <AppChip
              key={text}
              testID={`chat.suggestion.${i}`}
              label={text}
              onPress={() => onSuggestion(text)}
              style={styles.chip}
            />
          ))}
        </Reveal>
      </RefreshableScroll>
    </View>
  );
}

/**
 * Adds to a message what it does not say itself: whether its action was answered, whether a
 * request is running, and whether it was cancelled on this screen.
 */
function MessageList({
  listRef,
  listProps,
  messages,
  error,
  sending,
  cancelledHere,
  onAnswer,
}: {
  listRef: RefObject<FlatList<ChatRow> | null>;
  listProps: ReturnType<typeof useAutoScroll<ChatRow>>['listProps'];
  messages: readonly ChatMessage[];
  error: string | null;
  sending: boolean;
  cancelledHere: ReadonlySet<number>;
  onAnswer: ToolAnswer;
}) {
  // Tool messages become rows as well, though nothing is drawn under their id; they matter for the
  // answered ids gathered next.
  const rows = useMemo(() => chatRows(messages, error), [messages, error]);
  // Depends on the messages alone, so a new error line does not rebuild the set. When message 14
  // names 13, the bubble of 13 gets resolved as true.
  const resolved = useMemo(() => resolvedToolCallIds(messages), [messages]);
  // Rows are drawn again when any of these change, not only when the rows do.
  const extraData = useMemo(
    () => ({ resolved, sending, cancelledHere }),
    [resolved, sending, cancelledHere],
  );
  // The hook's listProps are spread last, so a prop it sets wins over the same prop written here.
  return (
    <AppList
      testID="chat.list"
      listRef={listRef}
      data={rows}
      extraData={extraData}
      keyExtractor={chatRowKey}
      renderItem={({ item }) =>
        item.kind === 'error' ? (
          <ErrorBanner text={item.text} />
        ) : (
          <MessageBubble
            message={item.message}
            resolved={resolved.has(item.message.id)}
            sending={sending}
            cancelled={cancelledHere.has(item.message.id)}
            onAnswer={onAnswer}
          />
        )
      }
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      {...listProps}
    />
  );
}

/**
 * The alert role marks the line as important to screen readers. The text takes the width left by
 * the icon, so a long message wraps beside it.
 */
function ErrorBanner({ text }: { text: string }) {
  return (
    <View testID="chat.error" accessibilityRole="alert" style={styles.error}>
      <ErrorOutlineIcon size={18} color={palette.danger} />
      <AppText testID="chat.error.text" color={palette.danger} style={styles.errorText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The greeting uses flexGrow, so short content fills the height and is centred, while longer
 * content can grow past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  greeting: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxl,
    paddingVertical: theme.spacing.xxxl,
  },
  // Room for the halo's widest ring around the mark.
  mark: { marginVertical: HALO_SIZE - MARK_SIZE / 2 - theme.spacing.lg },
  centred: { textAlign: 'center' },
  line: { marginTop: theme.spacing.sm, maxWidth: 320 },
  chips: {
    marginTop: theme.spacing.xxl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    maxWidth: 520,
  },
  chip: { alignSelf: 'auto', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  list: { paddingHorizontal: theme.spacing.lg, paddingVertical: theme.spacing.md },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 10,
    borderRadius: theme.radii.button,
    backgroundColor: withOpacity(palette.danger, 0.1),
  },
  errorText: { flex: 1 },
});
