/*
 * Draws the opening page of a photo flow, with a round badge, title and text in the middle and two
 * buttons at the foot. It keeps no state and takes no photo itself: each button passes a fixed
 * source, 'camera' or 'gallery', to the caller's onPick, which does the rest. The badge's fill,
 * border and symbol all derive from the one accent colour.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import type { PhotoSource } from '@/platform/media_picker';
import {
  AppButton,
  AppText,
  CameraRoundedIcon,
  type IconRenderer,
} from '@/presentation/widgets/common';
import { PhotoLibraryIcon } from './ai_icons';

export interface CameraPickerViewProps {
  /**
   * Called as a plain function with size 56 and the accent, not mounted as a component, so a hook
   * inside it would count among this view's own hooks.
   */
  icon: IconRenderer;
  /** The badge's colour. */
  accent: string;
  title: string;
  text: string;
  /** The screen's capture, from the camera or the gallery. */
  onPick: (source: PhotoSource) => void;
  /**
   * Also the prefix of the ids inside: with the default, the buttons are camera-picker.camera and
   * camera-picker.gallery.
   */
  testID?: string;
}

/**
 * Half of this, 60, is the corner radius that turns the square badge into a circle.
 */
const BADGE = 120;

/**
 * A scan's first view: its symbol in a large badge, what it does, and the two ways to a photo.
 * Both buttons stay enabled; the capture itself sends nothing once the screen is gone.
 */
export function CameraPickerView({
  icon,
  accent,
  title,
  text,
  onPick,
  testID = 'camera-picker',
}: CameraPickerViewProps) {
  // The bottom inset is added to the page's own padding, so the buttons stay clear of the system's
  // home area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.page, { paddingBottom: insets.bottom + theme.spacing.xxl }]}
    >
      <View style={styles.centre}>
        <View
          testID={`${testID}.badge`}
          style={[
            styles.badge,
            { backgroundColor: withOpacity(accent, 0.14), borderColor: withOpacity(accent, 0.4) },
          ]}
        >
          {icon({ size: 56, color: accent })}
        </View>
        <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <AppText testID={`${testID}.text`} style={styles.text}>
          {text}
        </AppText>
      </View>
      <View style={styles.actions}>
        <AppButton
          testID={`${testID}.camera`}
          label="Open Camera"
          icon={CameraRoundedIcon}
          onPress={() => onPick('camera')}
        />
        <AppButton
          testID={`${testID}.gallery`}
          label="Choose from Gallery"
          variant="outlined"
          icon={PhotoLibraryIcon}
          onPress={() => onPick('gallery')}
        />
      </View>
    </View>
  );
}

/**
 * The centre block takes all the height the buttons leave, which pushes them to the bottom; they
 * fill the width up to 480 and are centred beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: theme.spacing.xxl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: theme.spacing.xxl,
    fontFamily: fontFor('Inter', 700),
    fontSize: 22,
    lineHeight: 28,
    color: palette.textPrimary,
    textAlign: 'center',
  },
  text: {
    marginTop: theme.spacing.sm,
    maxWidth: 340,
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 15,
    lineHeight: 22,
    color: palette.textSecondary,
    textAlign: 'center',
  },
  actions: { gap: theme.spacing.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
