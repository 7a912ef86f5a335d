/*
 * Shows the settings list and runs the actions behind its rows. A single `open` value decides
 * which sheet or dialog is up, and every row that needs one only sets that value. Replaying the
 * tutorial, opening a legal page and signing out are asynchronous, so each checks after its wait
 * that the page is still mounted before it shows a message or navigates. Two refs carry what those
 * waits need to know: whether the page is still there, and whether a sign-out is already running.
 * Failures of a link or a sign-out end in a snack bar and leave the page usable.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '@/core/config/app_config';
import { useAppLocalizations, useLocale } from '@/core/i18n';
import { LocaleService } from '@/core/i18n/locale_service';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { sendRequest } from '@/core/utils/request_outcome';
import { useResponsive } from '@/core/utils/responsive';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { LinkOpener } from '@/platform/link_opener';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import { HOME_TUTORIAL_SEEN_KEY } from '@/presentation/screens/home/home_tutorial';
import { PersonOutlineIcon } from '@/presentation/widgets/auth/auth_icons';
import {
  AppBottomSheet,
  AppButton,
  AppDialog,
  AppText,
  CheckRoundedIcon,
  GlobeIcon,
  LanguageSheet,
  showSnackBar,
} from '@/presentation/widgets/common';
import {
  BinIcon,
  DocumentIcon,
  RulerIcon,
  SchoolIcon,
  ShieldIcon,
} from '@/presentation/widgets/profile/settings_icons';
import { LogoutIcon } from '@/presentation/widgets/shell/shell_icons';
import { DeleteAccountDialog } from './delete_account_dialog';
import { HealthSyncTile } from './health_sync_tile';
import { NotificationPreferencesSection } from './notification_preferences_section';
import { SectionHeader, SettingsTile, TitleBar } from './settings_parts';

export const VERSION_LINE = 'Zelkor v1.0.0';
export const LOG_OUT_FAILED_MESSAGE = 'Could not log out. Try again.';
/**
 * The first word matters: the sheet marks an option as chosen, and builds its test id, by checking
 * whether the label starts with "Metric". Rewording that label changes both.
 */
const UNITS = ['Metric (kg, cm)', 'Imperial (lbs, in)'] as const;

/**
 * One value instead of a flag per overlay, so two can never be open together; opening one replaces
 * whichever was open, and 'none' closes it.
 */
type Open = 'none' | 'units' | 'language' | 'logout' | 'delete';

/**
 * The settings: the profile wizard, notification switches, health sync, units and language,
 * the tutorial replay, the legal pages, sign-out and account deletion.
 */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const auth = useBloc(AuthBloc);
  const { isMobile } = useResponsive();
  const [open, setOpen] = useState<Open>('none');
  // A ref rather than state, because a second press can arrive before the next render. The handler
  // would then still see the old state value, while a ref changes at once.
  const loggingOut = useRef(false);
  // Read by the asynchronous handlers after their waits. It is a ref so that a handler started in
  // an earlier render still sees the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount and not only initialised, because React's strict mode in development runs
    // the cleanup and then the effect once more on the same refs. Without this line the flag would
    // stay false and the messages would be suppressed.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const close = () => setOpen('none');

  const replayTutorial = async () => {
    // Taken at the moment of the press, before the wait, so the message belongs to the language
    // the user was reading then.
    const reset = l10n.settingsTutorialReset;
    // The key goes even when the page is closed before the store answers.
    await sl.get(PreferencesStoreToken).remove(HOME_TUTORIAL_SEEN_KEY);
    // The user may have left while the store was working. Going on would pull them from wherever
    // they are now to the home page, so a closed page ends here with the flag removed.
    if (!shown.current) return;
    showSnackBar({ message: reset, variant: 'accent' });
    // Replaces the whole stack rather than pushing, so settings and profile do not remain
    // underneath the home page.
    AppRouter.replaceAll('/home');
  };

  // Builds the address first and then tries to open it, keeping the two failures apart: only the
  // second has an address that can be shown to the user.
  const openLegal = async (path: '/privacy' | '/terms') => {
    let url: string;
    try {
      url = AppConfig.legalUrl(path);
    } catch {
      // With no address there is nothing to launch and nothing to name in a message, so the tap
      // ends here.
      return;
    }
    // Starts as false so that a launcher that throws and one that answers false both lead to the
    // same message below.
    let opened = false;
    try {
      opened = await LinkOpener.open(url);
    } catch {
      // The platform found nothing to open it with.
    }
    // The address itself is put in the message, so the user can still type it elsewhere: a failed
    // "/terms" tap shows "Couldn’t open" followed by the full address.
    if (!opened && shown.current) {
      showSnackBar({ message: `Couldn’t open ${url}`, variant: 'danger' });
    }
  };

  // One sign-out at a time; a failed one lets the user try again.
  const logOut = async () => {
    // Covers the gap before the dialog has disappeared: of two quick presses on "Log Out", the
    // first sets the flag and the second returns here, so one request is sent.
    if (loggingOut.current) return;
    loggingOut.current = true;
    // The dialog goes before the request is answered, so a failure is reported by the snack bar
    // over the plain list, and trying again means opening the dialog anew.
    close();
    const outcome = await sendRequest(auth, (c) => new AuthLogoutRequested(c));
    // Released whatever the outcome, before it is examined. If it stayed set after a failure,
    // later presses would be ignored until the page was mounted again.
    loggingOut.current = false;
    // Only a failure is handled here. After a successful sign-out this function does nothing more,
    // and no navigation starts from it.
    if (outcome.kind === 'failed' && shown.current) {
      showSnackBar({ message: LOG_OUT_FAILED_MESSAGE, variant: 'danger' });
    }
  };

  // The overlays sit beside the scrolling list, not inside it. The sheets and the log-out dialog
  // stay mounted and get a `visible` flag, while the delete dialog is mounted only while open, so
  // any state it holds starts fresh each time. The async handlers are called with `void` because
  // no row waits for them.
  return (
    <SafeAreaView style={styles.page} testID="settings">
      <View style={[styles.column, !isMobile && styles.wide]}>
        <TitleBar
          testID="settings.bar"
          title="Settings"
          // Opened from its address there is nothing under it: its parent page is the profile.
          onBack={() => AppRouter.goBackOr('/profile')}
        />
        <ScrollView contentContainerStyle={styles.list} testID="settings.list">
          <SectionHeader title="Account" />
          <SettingsTile
            testID="settings.edit-profile"
            icon={PersonOutlineIcon}
            label="Edit Profile"
            onPress={() => void AppRouter.push('/profile/setup?edit=1')}
          />
          <View style={styles.gap} />

          <SectionHeader title="Preferences" />
          <NotificationPreferencesSection />
          <HealthSyncTile />
          <SettingsTile
            testID="settings.units"
            icon={RulerIcon}
            label="Units"
            value="Metric"
            onPress={() => setOpen('units')}
          />
          <SettingsTile
            testID="settings.language"
            icon={GlobeIcon}
            label={l10n.settingsLanguage}
            value={LocaleService.labelFor(locale)}
            onPress={() => setOpen('language')}
          />
          <SettingsTile
            testID="settings.replay-tutorial"
            icon={SchoolIcon}
            label={l10n.settingsReplayTutorial}
            onPress={() => void replayTutorial()}
          />
          <View style={styles.gap} />

          <SectionHeader title="Privacy & Data" />
          <SettingsTile
            testID="settings.privacy"
            icon={ShieldIcon}
            label="Privacy Policy"
            onPress={() => void openLegal('/privacy')}
          />
          <SettingsTile
            testID="settings.terms"
            icon={DocumentIcon}
            label="Terms of Service"
            onPress={() => void openLegal('/terms')}
          />
          <View style={styles.gap} />

          <SectionHeader title="Account Actions" />
          <SettingsTile
            testID="settings.log-out"
            icon={LogoutIcon}
            label="Log Out"
            onPress={() => setOpen('logout')}
          />
          <SettingsTile
            testID="settings.delete-account"
            icon={BinIcon}
            label="Delete Account"
            iconColor={palette.danger}
            labelColor={palette.danger}
            onPress={() => setOpen('delete')}
          />

          <AppText testID="settings.version" variant="bodySmall" style={styles.version}>
            {VERSION_LINE}
          </AppText>
        </ScrollView>
      </View>

      <UnitsSheet visible={open === 'units'} onClose={close} />
      <LanguageSheet visible={open === 'language'} onClose={close} title={l10n.settingsLanguage} />
      <AppDialog
        visible={open === 'logout'}
        onDismiss={close}
        title="Log Out"
        message="Are you sure you want to log out?"
        testID="logout-confirm"
        actions={
          <>
            <AppButton
              testID="logout-confirm.cancel"
              variant="text"
              label="Cancel"
              onPress={close}
              labelStyle={styles.quiet}
            />
            <AppButton
              testID="logout-confirm.log-out"
              variant="text"
              label="Log Out"
              onPress={() => void logOut()}
              labelStyle={styles.danger}
            />
          </>
        }
      />
      {open === 'delete' ? <DeleteAccountDialog onClose={close} /> : null}
    </SafeAreaView>
  );
}

/** Metric or imperial: offered, but the app measures in kilograms and centimetres throughout. */
function UnitsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Every option is wired to `onClose`, so picking one dismisses the sheet without storing
  // anything, and the check mark stays on metric.
  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onClose}
      contentStyle={styles.sheet}
      testID="units-sheet"
    >
      <AppText variant="titleLarge" accessibilityRole="header" style={styles.sheetTitle}>
        Units
      </AppText>
      {UNITS.map((label) => {
        // "Metric (kg, cm)" gives true, hence the id ending in "metric", the selected state and
        // the check mark; "Imperial (lbs, in)" gives false and gets none of these.
        const chosen = label.startsWith('Metric');
        return (
          <Pressable
            key={label}
            testID={`units-sheet.option.${chosen ? 'metric' : 'imperial'}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={onClose}
            style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
          >
            <AppText variant="bodyLarge" weight={600} style={styles.optionLabel}>
              {label}
            </AppText>
            {chosen ? (
              <View testID="units-sheet.option.metric.check">
                {CheckRoundedIcon({ size: 22, color: palette.lime })}
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </AppBottomSheet>
  );
}

/**
 * Must stand above the styles, which read it while the module loads. The components can sit higher
 * up because they touch `styles` only when rendered.
 */
const { spacing } = theme;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  column: { flex: 1, width: '100%' },
  wide: { maxWidth: 640, alignSelf: 'center' },
  list: { paddingBottom: spacing.xxxl },
  gap: { height: spacing.lg },
  version: {
    textAlign: 'center',
    color: palette.textSecondary,
    marginTop: spacing.xxxl,
  },
  quiet: { color: palette.textSecondary },
  danger: { color: palette.danger },
  sheet: { paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  sheetTitle: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.xxl,
  },
  optionPressed: { backgroundColor: palette.surfaceRaised },
  optionLabel: { flex: 1 },
});
