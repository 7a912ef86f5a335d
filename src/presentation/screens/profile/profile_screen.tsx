/*
 * Draws the profile page from the current state of the auth bloc. `ProfileScreen` derives a user,
 * or null when nobody is signed in, and hands it to the card; the menu is plain data that
 * `Section` and `MenuRow` turn into rows. Actions leave the page in three ways: a pushed location,
 * a link opened outside the app, or a logout event added to the bloc. No copy of the user is kept
 * here, so a change of session shows up through the next bloc state.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '@/core/config/app_config';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import type { AppLocation } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { useResponsive } from '@/core/utils/responsive';
import type { User } from '@/domain/entities/user';
import { LinkOpener } from '@/platform/link_opener';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import { AuthAuthenticated } from '@/presentation/bloc/auth/auth_state';
import { AppButton, AppText, type IconRenderer } from '@/presentation/widgets/common';
import {
  DumbbellIcon,
  HelpIcon,
  PencilIcon,
  ShieldIcon,
  SlidersIcon,
} from '@/presentation/widgets/profile/settings_icons';
import { TelegramSection } from '@/presentation/widgets/profile/telegram_link_card';
import {
  BellOutlinedIcon,
  ChevronRightIcon,
  GearOutlinedIcon,
  LogoutIcon,
  RestaurantOutlinedIcon,
  TrendingUpIcon,
  TrophyIcon,
} from '@/presentation/widgets/shell/shell_icons';
import { firstGrapheme } from '@/presentation/widgets/shell/profile_sheet';
import { IconButton, TitleBar } from './settings_parts';

const { spacing } = theme;

/** The letter of the initial-letter avatar: the name's first character upper-cased, else "U". */
export function profileInitial(name: string): string {
  // Just the exactly empty name gives "U"; a name made of spaces still goes to `firstGrapheme`.
  // Working on a grapheme instead of `name[0]` keeps a letter built from several code units whole.
  // Upper-casing comes last: "élodie" gives "é", then "É".
  return name === '' ? 'U' : firstGrapheme(name).toUpperCase();
}

/**
 * One menu row as data. The `id` serves as the React key within its section and as the end of the
 * test ID `profile.item.<id>`, so it should be unique across the whole page and not just within
 * its section.
 */
type Item = {
  id: string;
  icon: IconRenderer;
  label: string;
  onPress?: () => void;
};

/**
 * Returns a press handler instead of navigating, so `push('/workout')` can be written directly in
 * the JSX: the call made during render just builds the closure, and the router is reached on the
 * press. A path outside `AppLocation` does not compile.
 */
const push = (location: AppLocation) => () => void AppRouter.push(location);

/**
 * The `await` is what brings a rejected open into the `catch`; returning the promise without it
 * would let the failure escape to the press handler, which discards the promise. Building the
 * address also happens inside the `try`, so an error there ends equally quietly.
 */
async function openPrivacyPolicy(): Promise<void> {
  try {
    await LinkOpener.open(AppConfig.legalUrl('/privacy'));
  } catch {
    // Nothing to show: the page simply does not open.
  }
}

/**
 * The signed-in user's card and the menu that leads to the goal wizard, progress, the tabs,
 * the Telegram link, settings, the inbox and the privacy page, above the sign-out button.
 * Everything shown comes from the session.
 */
export function ProfileScreen() {
  const l10n = useAppLocalizations();
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  // Any state other than `AuthAuthenticated` counts as no user. The page then stays mounted with
  // "U" and empty texts instead of failing on a missing user, which covers the moment between
  // signing out and leaving the page.
  const user = state instanceof AuthAuthenticated ? state.user : null;
  const { isMobile } = useResponsive();
  // Read once, on the first render, through the lazy initialiser. The back button therefore does
  // not appear or vanish on a later render if the navigation stack has changed in the meantime.
  const [canGoBack] = useState(() => AppRouter.canPop());

  // The column fills the width on a phone and is capped and centred elsewhere. The title bar sits
  // outside the scroll view and so stays in place, while the sign-out button is the last child
  // inside it and scrolls with the menu.
  return (
    <SafeAreaView style={styles.page} testID="profile">
      <View style={[styles.column, !isMobile && styles.wide]}>
        <TitleBar
          testID="profile.bar"
          title="Profile"
          onBack={canGoBack ? () => AppRouter.pop() : undefined}
          actions={
            <IconButton
              testID="profile.bar.settings"
              icon={GearOutlinedIcon}
              label="Settings"
              onPress={push('/profile/settings')}
            />
          }
        />
        <ScrollView contentContainerStyle={styles.content} testID="profile.list">
          <UserCard user={user} />
          <Section
            id="goals"
            title="Goals & Targets"
            items={[
              {
                id: 'set-up-goals',
                icon: SlidersIcon,
                label: 'Set up goals',
                onPress: push('/profile/setup'),
              },
            ]}
          />
          <Section
            id="activity"
            title="Activity"
            items={[
              {
                id: 'progress',
                icon: TrendingUpIcon,
                label: 'Progress',
                onPress: push('/profile/progress'),
              },
              {
                id: 'achievements',
                icon: TrophyIcon,
                label: 'Achievements',
                onPress: push('/profile/achievements'),
              },
              {
                id: 'workout-history',
                icon: DumbbellIcon,
                label: 'Workout History',
                onPress: push('/workout'),
              },
              {
                id: 'nutrition-history',
                icon: RestaurantOutlinedIcon,
                label: 'Nutrition History',
                onPress: push('/nutrition'),
              },
            ]}
          />
          <TelegramSection />
          <Section
            id="settings"
            title="Settings"
            items={[
              {
                id: 'settings',
                icon: GearOutlinedIcon,
                label: 'Settings',
                onPress: push('/profile/settings'),
              },
              {
                id: 'notifications',
                icon: BellOutlinedIcon,
                label: 'Notifications',
                onPress: push('/notifications'),
              },
            ]}
          />
          <Section
            id="support"
            title="Support"
            items={[
              { id: 'help', icon: HelpIcon, label: 'Help & FAQ' },
              {
                id: 'privacy',
                icon: ShieldIcon,
                label: l10n.profilePrivacyPolicy,
                // The handler ignores the promise; failures have already been dealt with inside
                // the function.
                onPress: () => void openPrivacyPolicy(),
              },
            ]}
          />
          <AppButton
            testID="profile.sign-out"
            variant="outlined"
            label="Sign Out"
            icon={({ size }) => LogoutIcon({ size, color: palette.danger })}
            onPress={() => auth.add(new AuthLogoutRequested())}
            style={styles.signOut}
            labelStyle={styles.signOutLabel}
          />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * Shows the picture when there is an address that has not failed, otherwise the initial.
 * Remembering the failed address instead of a flag means no reset is needed when the user changes:
 * after `a.png` fails, `b.png` differs from `failed` and is tried. Returning to `a.png` shows the
 * initial again for as long as it is the last one that failed.
 */
function Avatar({ user }: { user: User | null }) {
  // The address whose picture could not be loaded; another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  // Null both without a user and for a user without a picture. An empty address ends at the
  // initial too, because the condition below tests truthiness.
  const address = user?.avatar ?? null;
  return (
    <View style={styles.avatar} testID="profile.avatar">
      {address && address !== failed ? (
        <Image
          testID="profile.avatar.picture"
          source={{ uri: address }}
          resizeMode="cover"
          onError={() => setFailed(address)}
          style={styles.avatarPicture}
        />
      ) : (
        <AppText testID="profile.avatar.initial" style={styles.avatarInitial}>
          {profileInitial(user?.name ?? '')}
        </AppText>
      )}
    </View>
  );
}

/**
 * Keeps its layout for a null user, since the texts become empty strings and are not left out.
 * Name and email are cut to one line each, so a long value cannot push the edit button away. That
 * button opens the same wizard as "Set up goals", with `edit=1` added so that it starts from the
 * saved profile.
 */
function UserCard({ user }: { user: User | null }) {
  return (
    <View style={styles.userCard} testID="profile.user">
      <Avatar user={user} />
      <View style={styles.userText}>
        <AppText testID="profile.name" variant="titleLarge" numberOfLines={1}>
          {user?.name ?? ''}
        </AppText>
        <AppText
          testID="profile.email"
          variant="bodyMedium"
          color={palette.textSecondary}
          numberOfLines={1}
        >
          {user?.email ?? ''}
        </AppText>
      </View>
      <IconButton
        testID="profile.edit"
        icon={({ size, color }) => PencilIcon({ size: size - 4, color })}
        label="Edit profile"
        onPress={push('/profile/setup?edit=1')}
      />
    </View>
  );
}

/**
 * Draws a caption and a card of rows. The divider belongs to the row below it and is skipped for
 * index 0, so three items get two dividers and a single item gets none. The card clips its
 * content, which keeps a pressed row's background inside the card's outline.
 */
function Section({ id, title, items }: { id: string; title: string; items: readonly Item[] }) {
  return (
    <View style={styles.section} testID={`profile.section.${id}`}>
      <AppText variant="labelMedium" style={styles.caption} testID={`profile.section.${id}.title`}>
        {title.toUpperCase()}
      </AppText>
      <View style={styles.card}>
        {items.map((item, i) => (
          <View key={item.id}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <MenuRow item={item} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Press feedback is chosen by platform: Android shows the ripple, and the others get the tinted
 * background, so the two are never combined. `item.icon` is called as a plain function and not
 * mounted as a component, so a hook used inside an icon would count as one of this row's own
 * hooks.
 */
function MenuRow({ item }: { item: Item }) {
  return (
    <Pressable
      testID={`profile.item.${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={item.onPress}
      android_ripple={{ color: withOpacity(palette.textPrimary, 0.08) }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? styles.rowPressed : null,
      ]}
    >
      <View style={styles.rowIcon}>{item.icon({ size: 20, color: palette.lime })}</View>
      <AppText style={styles.rowLabel} numberOfLines={1}>
        {item.label}
      </AppText>
      <ChevronRightIcon size={20} color={palette.textMuted} />
    </Pressable>
  );
}

/**
 * The side of the avatar box and of its picture; half of it, 32, is the radius that makes both
 * round.
 */
const AVATAR = 64;
/**
 * Shared by the icon square and the divider's inset, so that changing the square moves the divider
 * along with it.
 */
const ROW_ICON = 36;

/**
 * Where a theme style is spread, it comes first so that the properties after it win. `rowLabel`
 * and `userText` take the free width through `flex: 1`, which puts the chevron and the edit button
 * at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  column: { flex: 1, width: '100%' },
  wide: { maxWidth: 640, alignSelf: 'center' },
  content: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xxxl,
    gap: spacing.xxl,
  },
  userCard: {
    ...theme.components.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: withOpacity(palette.lime, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarInitial: {
    ...theme.textTheme.headlineLarge,
    color: palette.lime,
    textAlign: 'center',
  },
  userText: { flex: 1, marginLeft: spacing.lg, marginRight: spacing.xs },
  section: {},
  caption: {
    color: palette.textSecondary,
    letterSpacing: 1,
    paddingHorizontal: spacing.xs,
    marginBottom: spacing.sm,
  },
  card: { ...theme.components.card, overflow: 'hidden' },
  divider: {
    height: 1,
    backgroundColor: palette.surfaceRaised,
    // Starts where the labels start, after the icon square.
    marginLeft: spacing.lg + ROW_ICON + spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    cursor: 'pointer',
  },
  rowPressed: { backgroundColor: withOpacity(palette.textPrimary, 0.06) },
  rowIcon: {
    width: ROW_ICON,
    height: ROW_ICON,
    borderRadius: 10,
    backgroundColor: withOpacity(palette.lime, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  rowLabel: { ...theme.components.listTile.title, flex: 1 },
  signOut: {
    height: 48,
    borderColor: withOpacity(palette.danger, 0.4),
  },
  signOutLabel: { color: palette.danger },
});
