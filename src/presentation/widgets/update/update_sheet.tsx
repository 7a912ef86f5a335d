/*
 * Draws one offered update as a modal sheet: a header, a scrolling middle with the release notes
 * and changelog, and the buttons. The offer's `forced` flag runs through all of it, choosing the
 * accent, icon and title and removing the ways to leave without updating. The buttons await the
 * offer's `update` and then call `onClose`, which the host supplies and which ends the offer.
 * `Shown` is imported as a type only, so this module does not load the dialog module at run time,
 * while that one requires this one lazily.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { raiseInZone } from '@/platform/error_zone';
import { RevealStagger, SpringDepth } from '@/presentation/motion';
import { AppButton, AppDialog, AppText, type IconRenderer } from '@/presentation/widgets/common';
import { AutoAwesomeRoundedIcon } from '@/presentation/widgets/common/app_icons';
import { TrendingUpIcon } from '@/presentation/widgets/shell/shell_icons';
import type { ChangelogSectionKey, VersionCheckResult } from '@/services/version_check_service';
import type { Shown } from './update_dialog';
import { BugReportIcon, DownloadIcon, SystemUpdateIcon, WarningRoundedIcon } from './update_icons';

/** The update dialog over every page: its barrier, the sheet and the actions. */
export function UpdateSheetModal({ shown, onClose }: { shown: Shown; onClose: () => void }) {
  // `forced` blocks dismissal through the dialog here, and `Actions` drops its Later button from
  // the same flag. Both have to agree, or a required update could be put off by one of the two
  // routes. The dialog's own animation is off because `SpringDepth` brings the sheet in.
  const { forced } = shown;
  return (
    <AppDialog
      visible
      bare
      testID="update-dialog"
      scrimTestID="update-dialog.barrier"
      scrimColor={withOpacity(palette.black, 0.72)}
      dismissible={!forced}
      onDismiss={onClose}
      animationType="none"
      maxWidth={420}
      sideInset={theme.spacing.xl}
    >
      <SpringDepth delay={0} duration={480} distance={12} blur={6} style={styles.sheetFrame}>
        <UpdateSheet shown={shown} onClose={onClose} />
      </SpringDepth>
    </AppDialog>
  );
}

/**
 * Header and actions sit outside the `ScrollView`, so the buttons stay in view however long the
 * notes are. Null release notes leave out their text, and `Changelog` decides for itself whether
 * it has something to draw.
 */
function UpdateSheet({ shown, onClose }: { shown: Shown; onClose: () => void }) {
  const { result, forced } = shown;
  // One accent feeds both the header badge and the update button, so the two match: danger when
  // forced, lime otherwise.
  const accent = forced ? palette.danger : palette.lime;
  return (
    <View testID="update-dialog.sheet" accessibilityViewIsModal style={styles.sheet}>
      <Header forced={forced} accent={accent} version={result.latestVersion} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {result.releaseNotes != null ? (
          <AppText testID="update-dialog.notes" style={styles.notes}>
            {result.releaseNotes}
          </AppText>
        ) : null}
        <Changelog result={result} />
      </ScrollView>
      <Actions forced={forced} accent={accent} update={shown.update} onClose={onClose} />
    </View>
  );
}

/**
 * The accent colours the icon at full strength and the badge behind it at 0.12 opacity.
 */
function Header({ forced, accent, version }: { forced: boolean; accent: string; version: string }) {
  // Icon renderers are called as plain functions with a size and colour, not mounted as
  // components.
  const Icon = forced ? WarningRoundedIcon : SystemUpdateIcon;
  return (
    <View style={styles.header} testID="update-dialog.header">
      <View
        testID="update-dialog.badge"
        style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}
      >
        {Icon({ size: 22, color: accent })}
      </View>
      <View style={styles.headerText}>
        <AppText testID="update-dialog.title" accessibilityRole="header" style={styles.title}>
          {forced ? 'Update required' : 'Update available'}
        </AppText>
        <AppText testID="update-dialog.version" style={styles.version}>
          {'Version '}
          <AppText family="JetBrainsMono" weight={500} style={styles.versionNumber}>
            {version}
          </AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * Typed as a full `Record`, so a new changelog key fails to compile until it has a look here;
 * `Changelog` indexes this without a fallback. Labels are written in normal case and
 * `SectionBlock` capitalises them, so "Fixes" is drawn as "FIXES".
 */
const SECTION_LOOKS: Record<ChangelogSectionKey, { label: string; icon: IconRenderer }> = {
  features: { label: 'What is new', icon: AutoAwesomeRoundedIcon },
  improvements: { label: 'Improvements', icon: TrendingUpIcon },
  bug_fixes: { label: 'Fixes', icon: BugReportIcon },
};

/**
 * Keeps the sections in the order `changelogSections` gives them. With none it returns null, so no
 * empty stagger container takes up a gap in the scrolling body. Each key serves as React key, test
 * ID part and index into the looks, so a key should occur once per result.
 */
function Changelog({ result }: { result: VersionCheckResult }) {
  const sections = result.changelogSections();
  if (sections.length === 0) return null;
  return (
    <RevealStagger testID="update-dialog.changelog" style={styles.changelog}>
      {sections.map(({ key, entries }) => (
        <SectionBlock
          key={key}
          id={key}
          icon={SECTION_LOOKS[key].icon}
          label={SECTION_LOOKS[key].label}
          entries={entries}
        />
      ))}
    </RevealStagger>
  );
}

/**
 * The caption and its entries share one raised block. Entries in a section share one test ID too,
 * so a test finds them as a list and not singly.
 */
function SectionBlock({
  id,
  icon,
  label,
  entries,
}: {
  id: string;
  icon: IconRenderer;
  label: string;
  entries: string[];
}) {
  return (
    <View testID={`update-dialog.section.${id}`} style={styles.section}>
      <View style={styles.caption}>
        {icon({ size: 14, color: palette.textSecondary })}
        <AppText testID={`update-dialog.section.${id}.label`} style={styles.captionText}>
          {label.toUpperCase()}
        </AppText>
      </View>
      {entries.map((entry, i) => (
        <AppText
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are plain texts that may repeat
          key={i}
          testID={`update-dialog.section.${id}.entry`}
          style={styles.entry}
        >
          {entry}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Runs the update and decides what happens to the dialog: success closes it, failure leaves it
 * open with the button usable again.
 */
function Actions({
  forced,
  accent,
  update,
  onClose,
}: {
  forced: boolean;
  accent: string;
  update: () => Promise<void>;
  onClose: () => void;
}) {
  // Drives the button's loading look and turns away further presses while an update is pending.
  const [busy, setBusy] = useState(false);
  // The sheet can go away while `update` is pending, for instance when the last root detaches and
  // the offer is cleared. This ref lets the code after the await see that; a state value would be
  // frozen in the closure.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The failure path returns early, so `onClose` is reached only after `update` has resolved.
  // Errors are caught inside, which lets the button discard the promise with `void`.
  const updateNow = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await update();
    } catch (error) {
      // The dialog stays open; the error is reported like any other that nobody caught.
      if (mounted.current) setBusy(false);
      // Raised after `busy` is cleared, so the button is already released for another try when the
      // error goes out. It is raised even if the sheet is gone.
      raiseInZone(error);
      return;
    }
    // `busy` stays set on success because the dialog is about to close. The host's `onClose` also
    // compares its own offer with the current one, so a late call cannot take down a newer dialog.
    if (mounted.current) onClose();
  };
  return (
    <View style={styles.actions} testID="update-dialog.actions">
      {forced ? null : (
        <AppButton
          testID="update-dialog.later"
          variant="text"
          label="Later"
          onPress={onClose}
          labelStyle={styles.laterLabel}
        />
      )}
      <AppButton
        testID="update-dialog.update"
        label="Update Now"
        icon={DownloadIcon}
        iconSize={18}
        loading={busy}
        onPress={() => void updateNow()}
        style={[styles.updateButton, { backgroundColor: accent }]}
        labelStyle={styles.updateLabel}
      />
    </View>
  );
}

/**
 * The sheet is capped at its frame's height, and `body` neither grows nor refuses to shrink: short
 * notes give a short sheet, while long ones squeeze the body, which then scrolls.
 */
const styles = StyleSheet.create({
  sheetFrame: { width: '100%', maxHeight: '100%' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: palette.surface,
    borderRadius: theme.radii.dialog,
    borderWidth: 1,
    borderColor: palette.outline,
    padding: theme.spacing.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { fontFamily: fontFor('Inter', 700), fontSize: 18, color: palette.textPrimary },
  version: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 13,
    color: palette.textSecondary,
    marginTop: theme.spacing.xxs,
  },
  versionNumber: { fontSize: 13, color: palette.textPrimary },
  body: { flexGrow: 0, flexShrink: 1, marginTop: theme.spacing.lg },
  bodyContent: { gap: theme.spacing.md },
  notes: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 14,
    lineHeight: 21,
    color: palette.textPrimary,
  },
  changelog: { gap: theme.spacing.sm },
  section: {
    backgroundColor: palette.surfaceRaised,
    borderRadius: 12,
    padding: theme.spacing.md,
    gap: theme.spacing.xs,
  },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: theme.spacing.xxs },
  captionText: {
    fontFamily: fontFor('PlusJakartaSans', 700),
    fontSize: 11,
    letterSpacing: 0.8,
    color: palette.textSecondary,
  },
  entry: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 13,
    lineHeight: 19,
    color: palette.textPrimary,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.xl,
  },
  laterLabel: { color: palette.textSecondary },
  updateButton: { alignSelf: 'auto', minHeight: 44, paddingHorizontal: theme.spacing.xl },
  updateLabel: { color: palette.background },
});
