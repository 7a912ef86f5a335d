/*
 * Builds the profile sheet and the avatar button that opens it, with the user read from the auth
 * bloc's state. useProfileSheet owns the open flag and three refs, and hands a screen a function
 * to open the sheet and the element to render. Closing happens in two steps: close records the
 * follow-up action and lowers the flag, then onClosed settles the promises and runs that action.
 * Menu entries therefore navigate or sign out after the sheet has gone, not while it slides away.
 * The avatar's initial is cut by grapheme, with a regular expression standing in where
 * Intl.Segmenter is absent.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppRouter } from '@/core/router/app_router';
import type { AppLocation } from '@/core/router/locations';
import { fontFor, palette, withOpacity } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import type { User } from '@/domain/entities/user';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import { AuthAuthenticated } from '@/presentation/bloc/auth/auth_state';
import {
  AppBottomSheet,
  AppText,
  type IconRenderer,
  TooltipBubble,
  useTooltip,
} from '@/presentation/widgets/common';
import {
  BellOutlinedIcon,
  CalendarWeekIcon,
  ChevronRightIcon,
  GearOutlinedIcon,
  LogoutIcon,
  TrendingUpIcon,
  TrophyIcon,
} from './shell_icons';

// Graphemes (a letter with its accents, a whole emoji) for engines without Intl.Segmenter.
let graphemePattern: RegExp | null | undefined;
/**
 * The pattern is built on the first call and kept. A pair of regional indicators is tried first,
 * since the second branch would take just half of a flag. That branch takes one non-mark character
 * and then its accents, skin tones, tag characters and anything joined by U+200D, so "e" followed
 * by a combining acute stays together.
 */
function fallbackGrapheme(text: string): string {
  if (graphemePattern === undefined) {
    try {
      graphemePattern =
        /^(?:\p{Regional_Indicator}{2}|\P{M}(?:\p{M}|[\u{1F3FB}-\u{1F3FF}]|[\u{E0020}-\u{E007F}]|\u200D\P{M})*)/u;
    } catch {
      // Null means settled as unavailable, unlike undefined, so later calls don't try again and go
      // straight to the code point split.
      graphemePattern = null;
    }
  }
  // Array.from splits by code point, so a surrogate pair stays whole here but separate accents are
  // dropped. It also serves text that starts with a combining mark, which the pattern doesn't
  // match. Empty text gives an empty string.
  return graphemePattern?.exec(text)?.[0] ?? Array.from(text)[0] ?? '';
}

type Segmenter = {
  segment(text: string): Iterable<{ segment: string }>;
};
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/** The first character of a text as a reader sees it (a letter with its accents, a whole emoji). */
export function firstGrapheme(text: string): string {
  // The cast makes Segmenter an optional member, so its absence is a case to test for and not a
  // type error.
  const Seg = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Seg === 'function') {
    for (const part of new Seg(undefined, { granularity: 'grapheme' }).segment(text)) {
      // Returning in the first pass ends the iteration, so a long name isn't segmented to its end.
      return part.segment;
    }
    // Reached only when the text is empty and the loop body never ran.
    return '';
  }
  return fallbackGrapheme(text);
}

/** The letter an avatar shows for a name: its first character in upper case, "?" when blank. */
export function initialOf(name: string | null | undefined): string {
  // Trimming comes before the cut, or a leading space would become the initial: "  anna" gives
  // "A". Null and undefined take the same path as a blank name.
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '?';
  // Upper-casing follows the cut, so a letter whose capital is two letters, such as "ß", shows as
  // "SS".
  return firstGrapheme(trimmed).toUpperCase();
}

/**
 * Every state other than AuthAuthenticated gives null, so the sheet and the button must be able to
 * draw without a user.
 */
function userOf(state: unknown): User | null {
  return state instanceof AuthAuthenticated ? state.user : null;
}

/**
 * A circle of the given size, with the radius at half of it; `fill` is the opacity of the lime
 * background. The picture wins over the initial when there is a URL. The initial's line height
 * follows its font size: 20 gives 25, and 14 gives 17.5, rounded to 18.
 */
function Avatar({
  name,
  avatarUrl,
  size,
  fill,
  fontSize,
  testID,
}: {
  name: string;
  avatarUrl: string | null;
  size: number;
  fill: number;
  fontSize: number;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(palette.lime, fill),
        },
      ]}
    >
      {avatarUrl ? (
        <Image
          testID={`${testID}.picture`}
          source={{ uri: avatarUrl }}
          resizeMode="cover"
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      ) : (
        <AppText
          testID={`${testID}.initial`}
          style={[styles.initial, { fontSize, lineHeight: Math.round(fontSize * 1.25) }]}
        >
          {initialOf(name)}
        </AppText>
      )}
    </View>
  );
}

/**
 * One row of the menu. The id serves as React key and as part of the test id, so it must be unique
 * within its group. `destructive` turns the row to the danger colour and drops the chevron.
 */
type Entry = {
  id: string;
  icon: IconRenderer;
  label: string;
  onTap: () => void;
  destructive?: boolean;
};

/**
 * Press feedback comes from the ripple on Android and from the pressed style elsewhere; the
 * platform check keeps the two from showing together.
 */
function MenuTile({ entry }: { entry: Entry }) {
  const color = entry.destructive ? palette.danger : palette.textPrimary;
  const Icon = entry.icon;
  return (
    <Pressable
      testID={`profile-sheet.entry.${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={entry.onTap}
      android_ripple={{ color: withOpacity(palette.textPrimary, 0.08) }}
      style={({ pressed }) => [
        styles.tile,
        pressed && Platform.OS !== 'android' ? styles.tilePressed : null,
      ]}
    >
      <Icon size={20} color={color} />
      <AppText numberOfLines={1} style={[styles.tileLabel, { color }]}>
        {entry.label}
      </AppText>
      {entry.destructive ? null : <ChevronRightIcon size={20} color={palette.textMuted} />}
    </Pressable>
  );
}

/**
 * The divider goes above each row but the first, so n rows have n - 1 lines. Its left inset of 52
 * lines it up with the labels: 16 of tile padding, 20 of icon and 16 of label margin.
 */
function Group({ entries }: { entries: readonly Entry[] }) {
  return (
    <View style={styles.group}>
      {entries.map((entry, i) => (
        <View key={entry.id}>
          {i > 0 ? <View style={styles.groupDivider} /> : null}
          <MenuTile entry={entry} />
        </View>
      ))}
    </View>
  );
}

/**
 * Without a user it shows a fallback name and 0 points instead of leaving the space empty.
 */
function Header({ user }: { user: User | null }) {
  const name = user ? user.name : 'Zelkor user';
  return (
    <View style={styles.header}>
      <Avatar
        testID="profile-sheet.avatar"
        name={name}
        avatarUrl={user?.avatar ?? null}
        size={48}
        fill={0.14}
        fontSize={20}
      />
      <View style={styles.headerText}>
        <AppText numberOfLines={1} style={styles.name} testID="profile-sheet.name">
          {name}
        </AppText>
        <AppText style={styles.points} testID="profile-sheet.points">
          {`${user?.points ?? 0} pts`}
        </AppText>
      </View>
    </View>
  );
}

/** The sheet's content; `close` closes the sheet and then runs what it is given. */
export function ProfileSheetContent({ close }: { close: (then?: () => void) => void }) {
  const auth = useBloc(AuthBloc);
  const user = userOf(useBlocState(auth));
  // The push sits inside the callback given to `close`, so the new page is not pushed while the
  // sheet is still on screen.
  const go = (location: AppLocation) => close(() => void AppRouter.push(location));
  const first: Entry[] = [
    {
      id: 'progress',
      icon: TrendingUpIcon,
      label: 'Progress',
      onTap: () => go('/profile/progress'),
    },
    { id: 'week', icon: CalendarWeekIcon, label: 'This week', onTap: () => go('/profile/week') },
    {
      id: 'achievements',
      icon: TrophyIcon,
      label: 'Achievements',
      onTap: () => go('/profile/achievements'),
    },
  ];
  const second: Entry[] = [
    {
      id: 'notifications',
      icon: BellOutlinedIcon,
      label: 'Notifications',
      onTap: () => go('/notifications'),
    },
    {
      id: 'settings',
      icon: GearOutlinedIcon,
      label: 'Settings',
      onTap: () => go('/profile/settings'),
    },
  ];
  const third: Entry[] = [
    {
      id: 'sign-out',
      icon: LogoutIcon,
      label: 'Sign out',
      destructive: true,
      // The logout event is added after the sheet has closed, so the auth state doesn't change
      // under it on account of this tap.
      onTap: () => close(() => auth.add(new AuthLogoutRequested())),
    },
  ];
  return (
    <View>
      <View style={styles.handle} />
      <Header user={user} />
      <Group entries={first} />
      <View style={styles.groupGap} />
      <Group entries={second} />
      <View style={styles.groupGap} />
      <Group entries={third} />
      <View style={styles.end} />
    </View>
  );
}

function ProfileSheetModal({
  open,
  onClose,
  onClosed,
}: {
  open: boolean;
  /** Closes the sheet; `then` runs once it is gone. */
  onClose: (then?: () => void) => void;
  /**
   * Must be called when the sheet has gone from the screen. Pending promises and the chosen action
   * wait for it.
   */
  onClosed: () => void;
}) {
  // The arrow around onClose drops any argument the sheet passes on dismissal, which would
  // otherwise be taken for `then` and called later.
  return (
    <AppBottomSheet
      visible={open}
      onDismiss={() => onClose()}
      onClosed={onClosed}
      bare
      aboveSystemBar
      scrimColor={styles.scrim.backgroundColor}
      contentStyle={styles.panel}
      testID="profile-sheet"
    >
      <ProfileSheetContent close={onClose} />
    </AppBottomSheet>
  );
}

/**
 * The profile sheet for a screen: render `sheet` somewhere in the screen, and call
 * `showProfileSheet` to open it. The promise settles once the sheet has closed.
 */
export function useProfileSheet(): { showProfileSheet: () => Promise<void>; sheet: ReactNode } {
  const [open, setOpen] = useState(false);
  // A list, because showProfileSheet can be called again before the sheet has closed; those
  // callers are all resolved together.
  const waiting = useRef<Array<() => void>>([]);
  const after = useRef<(() => void) | undefined>(undefined);
  // A ref and not state, so a second tap that arrives before the next render already sees it.
  const closing = useRef(false);

  const showProfileSheet = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        // Re-arms close for this opening. Left at true from the last time, it would make the sheet
        // impossible to dismiss.
        closing.current = false;
        setOpen(true);
      }),
    [],
  );
  // The first way out counts: a tap on an entry while the sheet slides away does nothing more.
  const close = useCallback((then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    after.current = then;
    // Starts the closing only. The action kept in `after` waits for onClosed.
    setOpen(false);
  }, []);
  // What an entry asked for runs once the sheet is really gone from the screen.
  const onClosed = useCallback(() => {
    // The action is taken out and cleared before it runs, so it can't run again at a later
    // closing. A plain dismissal leaves undefined here.
    const then = after.current;
    after.current = undefined;
    // splice(0) empties the list while handing over its entries, so no promise is carried over to
    // the next opening.
    for (const resolve of waiting.current.splice(0)) resolve();
    // Runs before code that awaits showProfileSheet continues, because resolved promises continue
    // in a later microtask.
    then?.();
  }, []);

  // The three callbacks have empty dependency lists and touch just refs and the state setter, so
  // they keep their identity across renders.
  return {
    showProfileSheet,
    sheet: <ProfileSheetModal open={open} onClose={close} onClosed={onClosed} />,
  };
}

/** The signed-in user's picture or initial; a tap opens the profile sheet. */
export function ProfileAvatarButton() {
  const user = userOf(useBlocState(useBloc(AuthBloc)));
  const { showProfileSheet, sheet } = useProfileSheet();
  const tip = useTooltip();

  return (
    <View style={styles.buttonBox}>
      <Pressable
        testID="profile-avatar-button"
        accessibilityRole="button"
        accessibilityLabel="Profile and settings"
        {...tip.triggers}
        onPress={() => {
          // The tooltip is hidden first, so it doesn't stay up over the opening sheet. This
          // onPress comes after the spread triggers and so replaces one they might carry.
          tip.hide();
          void showProfileSheet();
        }}
        android_ripple={{ color: withOpacity(palette.lime, 0.12), borderless: true, radius: 24 }}
        style={styles.buttonTap}
      >
        <Avatar
          testID="profile-avatar-button.avatar"
          name={user ? user.name : '?'}
          avatarUrl={user?.avatar ?? null}
          size={36}
          fill={0.12}
          fontSize={14}
        />
      </Pressable>
      {tip.shown ? (
        <TooltipBubble
          text="Profile and settings"
          top={50}
          testID="profile-avatar-button.tooltip"
        />
      ) : null}
      {sheet}
    </View>
  );
}

/**
 * Some numbers belong together: the 48-unit tap area, its radius of 24 and the ripple radius of 24
 * describe the same circle.
 */
const styles = StyleSheet.create({
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withOpacity(palette.lime, 0.3),
  },
  initial: { fontFamily: fontFor('Inter', 800), color: palette.lime, textAlign: 'center' },
  scrim: { backgroundColor: withOpacity(palette.black, 0.55) },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.outline,
    marginBottom: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headerText: { flex: 1, marginLeft: 12 },
  name: {
    fontFamily: fontFor('Inter', 700),
    fontSize: 17,
    lineHeight: 22,
    letterSpacing: -0.2,
    color: palette.textPrimary,
  },
  points: {
    marginTop: 2,
    fontFamily: fontFor('JetBrainsMono', 500),
    fontSize: 11,
    lineHeight: 15,
    letterSpacing: 0.4,
    color: palette.textSecondary,
  },
  group: { backgroundColor: palette.surfaceRaised, borderRadius: 20, overflow: 'hidden' },
  groupDivider: { height: 1, marginLeft: 52, backgroundColor: palette.outline },
  groupGap: { height: 12 },
  end: { height: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 20,
  },
  tilePressed: { backgroundColor: withOpacity(palette.textPrimary, 0.06) },
  tileLabel: {
    flex: 1,
    marginLeft: 16,
    fontFamily: fontFor('PlusJakartaSans', 600),
    fontSize: 15,
    lineHeight: 20,
  },
  // The tip hangs from the button's right edge: the button sits at the end of a top bar.
  buttonBox: { width: 48, marginRight: 4 },
  buttonTap: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
