/*
 * Draws the notifications inbox from the state of the user controller: opening the screen requests
 * a load, and the class of the current state decides between loading, failure, empty notice and
 * list. The screen keeps no list of its own; taps, retry and refresh send events, and the next
 * state redraws it. Both the look of a row and the effect of a tap come from notificationRowView,
 * so the raw server data is interpreted in one place.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import type { JsonObject } from '@/core/utils/json_reading';
import {
  UserNotificationMarkRead,
  UserNotificationsLoadRequested,
  UserNotificationsMarkAllRead,
} from '@/presentation/bloc/user/user_event';
import { UserBloc } from '@/presentation/bloc/user/user_bloc';
import {
  UserFailure,
  UserLoading,
  UserNotificationsLoaded,
} from '@/presentation/bloc/user/user_state';
import { ArrowBackIcon } from '@/presentation/widgets/auth/auth_icons';
import {
  AppButton,
  AppIconButton,
  AppList,
  AppText,
  EmptyView,
  FailureView,
  LoadingView,
} from '@/presentation/widgets/common';
import { ErrorOutlineIcon } from '@/presentation/widgets/common/app_icons';
import { BellOutlinedIcon } from '@/presentation/widgets/shell/shell_icons';
import { notificationRowView } from './notification_view';

/** The in-app notifications inbox; it draws the app-wide user controller's states. */
export function NotificationsScreen() {
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);

  // Asks for a fresh list on each mount. The controller is shared across the app and may hold a
  // state from elsewhere, or a list loaded earlier.
  useEffect(() => {
    bloc.add(new UserNotificationsLoadRequested());
  }, [bloc]);

  // Retry and pull to refresh both use this, so they go through the same states as the first load.
  const load = () => bloc.add(new UserNotificationsLoadRequested());
  // Opened straight from a link there is nothing underneath to go back to.
  const back = () => AppRouter.goBackOr('/home');

  // Marking read and navigating are independent: a row without a route is only marked, and one
  // without a usable id still opens its route. An unread { id: 17, data: { type:
  // 'workout_plan_ready', program_id: 42 } } sends a mark-read for "17" and then pushes
  // /workout/42.
  const tap = (notification: JsonObject) => {
    const row = notificationRowView(notification, new Date());
    // A row that is already read sends no event, so tapping it again costs nothing. With a null
    // markId there is nothing to name in the request, and the row stays unread.
    if (row.unread && row.markId != null) bloc.add(new UserNotificationMarkRead(row.markId));
    if (row.target != null) void AppRouter.push(row.target);
  };

  // The class check comes first because unreadCount is read from the loaded state only. While a
  // reload shows the loading state the button is therefore gone, and it returns with the list if
  // something is still unread.
  const showMarkAll = state instanceof UserNotificationsLoaded && state.unreadCount >= 1;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="notifications">
      <View style={styles.bar}>
        <AppIconButton
          testID="notifications.back"
          icon={ArrowBackIcon}
          tooltip="Back"
          onPress={back}
        />
        <AppText
          testID="notifications.title"
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
        >
          Notifications
        </AppText>
        {showMarkAll ? (
          <AppButton
            testID="notifications.mark-all"
            variant="text"
            label="Mark all read"
            onPress={() => bloc.add(new UserNotificationsMarkAllRead())}
            style={styles.markAll}
          />
        ) : null}
      </View>
      <Body state={state} onRetry={load} onRefresh={load} onTap={tap} />
    </SafeAreaView>
  );
}

/**
 * Picks one view per state. An empty list is handled before the list itself, so the code below it
 * can count on at least one row.
 */
function Body({
  state,
  onRetry,
  onRefresh,
  onTap,
}: {
  /**
   * Typed unknown so that the body depends on none of the controller's other states; the
   * instanceof checks narrow it before a field is read.
   */
  state: unknown;
  onRetry: () => void;
  onRefresh: () => void;
  /**
   * Receives the raw notification instead of the computed row, because the screen works out the
   * target and id itself at the moment of the tap.
   */
  onTap: (notification: JsonObject) => void;
}) {
  // Called before the early returns, since hooks must run in the same order on each render. The
  // page's SafeAreaView leaves out the bottom edge, so the list scrolls down to the screen's end
  // and adds this inset to its padding to keep the last row clear.
  const insets = useSafeAreaInsets();
  if (state instanceof UserLoading) {
    return <LoadingView testID="notifications.loading" color={palette.lime} />;
  }
  if (state instanceof UserFailure) {
    return (
      <FailureView
        testID="notifications.failure"
        icon={ErrorOutlineIcon}
        iconColor={palette.danger}
        message="Failed to load notifications"
        onRetry={onRetry}
        retryVariant="text"
        retryTestID="notifications.retry"
      />
    );
  }
  // The shared controller can be in a state that has nothing to do with notifications, for example
  // before the load request has been taken up. The body then stays blank under the bar.
  if (!(state instanceof UserNotificationsLoaded)) return null;
  if (state.notifications.length === 0) {
    return (
      <EmptyView
        testID="notifications.empty"
        icon={BellOutlinedIcon}
        title="No notifications yet"
        message="You're all caught up!"
      />
    );
  }
  // Taken once per render so that the rows measure their age from the same instant. No timer
  // renews it: "44 minutes ago" stands until something renders the body again.
  const now = new Date();
  // Text and number ids serve as keys, so the id 17 gives "17". Other values fall back to the
  // position with a "#" in front, which keeps the row at index 3 ("#3") apart from a row whose id
  // is 3.
  return (
    <AppList
      testID="notifications.list"
      data={state.notifications}
      keyExtractor={(n, i) =>
        typeof n.id === 'string' || typeof n.id === 'number' ? `${n.id}` : `#${i}`
      }
      renderItem={({ item, index }) => (
        <NotificationTile notification={item} index={index} now={now} onTap={() => onTap(item)} />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.list, { paddingBottom: theme.spacing.lg + insets.bottom }]}
      alwaysBounceVertical
      // The reload shows itself as the loading state, so the pull ends at once.
      onRefresh={onRefresh}
      refreshColor={palette.lime}
    />
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside Body would be a new type each time, and React would remount the gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Unread shows in four ways: the tinted tile, the heavier title, the dot and the ", unread" in the
 * accessibility label. The last is needed because a screen reader conveys neither colour nor
 * weight.
 */
function NotificationTile({
  notification,
  index,
  now,
  onTap,
}: {
  notification: JsonObject;
  /**
   * Serves only to build the test ids. It is a position, so the same notification gets another
   * test id when rows are added above it.
   */
  index: number;
  now: Date;
  onTap: () => void;
}) {
  const row = notificationRowView(notification, now);
  const testID = `notifications.item.${index}`;
  // An empty body and a null time are left out altogether, since an empty text element would still
  // take up its line height and top margin. The icon is a render function, so it is called with
  // size and colour, not used as an element.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={row.unread ? `${row.title}, unread` : row.title}
      onPress={onTap}
      android_ripple={{ color: withOpacity(palette.textPrimary, 0.08) }}
      style={({ pressed }) => [
        styles.tile,
        row.unread ? styles.tileUnread : styles.tileRead,
        pressed && styles.tilePressed,
      ]}
    >
      <View
        testID={`${testID}.badge`}
        style={[styles.badge, { backgroundColor: withOpacity(row.color, 0.12) }]}
      >
        {row.icon({ size: 18, color: row.color })}
      </View>
      <View style={styles.tileText}>
        <View style={styles.titleLine}>
          <AppText
            testID={`${testID}.title`}
            style={[styles.tileTitle, row.unread ? styles.tileTitleUnread : styles.tileTitleRead]}
          >
            {row.title}
          </AppText>
          {row.unread ? <View testID={`${testID}.dot`} style={styles.dot} /> : null}
        </View>
        {row.body !== '' ? (
          <AppText testID={`${testID}.body`} numberOfLines={2} style={styles.tileBody}>
            {row.body}
          </AppText>
        ) : null}
        {row.time != null ? (
          <AppText testID={`${testID}.time`} style={styles.tileTime}>
            {row.time}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The list fills narrow screens and stops at 720, centred: a width of 1000 leaves 140 on each
 * side. Read and unread tiles share the 1-wide border and differ only in colours, so marking a row
 * read does not move its content. Hiding the overflow clips what is drawn inside to the rounded
 * corners. In tileText, minWidth 0 lets long text shrink beside the badge instead of pushing past
 * the edge. Weights are chosen through fontFor as separate font families, so a fontWeight is not
 * set here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: theme.spacing.xs,
    paddingRight: theme.spacing.sm,
    backgroundColor: palette.background,
  },
  markAll: { alignSelf: 'center' },
  title: { ...theme.components.appBar.title, flex: 1, marginLeft: theme.spacing.xs },
  list: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.sm,
  },
  gap: { height: theme.spacing.sm },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    overflow: 'hidden',
    cursor: 'pointer',
  },
  tileUnread: {
    backgroundColor: withOpacity(palette.violet, 0.08),
    borderColor: withOpacity(palette.violet, 0.25),
  },
  tileRead: { backgroundColor: palette.surface, borderColor: palette.surfaceRaised },
  tilePressed: { opacity: 0.85 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  tileTitle: { flex: 1, fontSize: 15, lineHeight: 21, color: palette.textPrimary },
  tileTitleUnread: { fontFamily: fontFor('PlusJakartaSans', 700) },
  tileTitleRead: { fontFamily: fontFor('PlusJakartaSans', 600) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.violet },
  tileBody: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 13,
    lineHeight: 19,
    color: palette.textSecondary,
    marginTop: theme.spacing.xxs,
  },
  tileTime: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 11,
    lineHeight: 16,
    color: palette.textMuted,
    marginTop: theme.spacing.xs,
  },
});
