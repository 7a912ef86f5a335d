/*
 * Shows the camera with a guide frame over it and turns what it reads into look-ups. A detection
 * passes through onDetect to the shortcuts controller as an event; the controller's barcode status
 * comes back as state, which picks the banner, or closes the page with the food once a product is
 * found. Two refs guard this loop: one holds the last code sent, so that a package held still is
 * not looked up over and over, the other lets the page close only once. The screen must be
 * rendered where a FoodShortcutsBloc is provided.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import type { Food } from '@/domain/entities/food';
import {
  BarcodeScannerController,
  BarcodeScanView,
  type DetectedBarcode,
  type ScannerStartError,
} from '@/platform/barcode_scanner';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import {
  FoodBarcodeResultCleared,
  FoodBarcodeScanned,
} from '@/presentation/bloc/food_shortcuts/food_shortcuts_event';
import { BarcodeStatus } from '@/presentation/bloc/food_shortcuts/food_shortcuts_state';
import {
  AppButton,
  AppIconButton,
  AppText,
  CloseIcon,
  HourglassIcon,
  type IconRenderer,
} from '@/presentation/widgets/common';
import {
  CameraOffIcon,
  FlashlightIcon,
  HelpCircleIcon,
  VideoCameraOffIcon,
  WifiOffIcon,
} from '@/presentation/widgets/nutrition/barcode_icons';

/** The first code of a detection that has a value; null when none has. */
export function firstUsableCode(barcodes: readonly DetectedBarcode[]): string | null {
  for (const barcode of barcodes) {
    // The loose comparison skips undefined as well as null. An empty string is skipped too, or it
    // would be sent as a code: for null, '', '96385074' the result is '96385074'.
    if (barcode.rawValue != null && barcode.rawValue !== '') return barcode.rawValue;
  }
  return null;
}

/**
 * What is passed decides what is drawn: without onDismiss there is no ×, and the button needs both
 * actionLabel and onAction. The ids of the parts are built from testID, such as testID followed by
 * ".title".
 */
interface BannerProps {
  icon: IconRenderer;
  title: string;
  /**
   * Null or undefined leaves the line out; an empty string would still draw it.
   */
  detail?: string | null;
  /**
   * Colours the icon and, at 0.4 opacity, the border.
   */
  tone: string;
  actionLabel?: string;
  onAction?: () => void;
  onDismiss?: () => void;
  testID: string;
}

/** The status card at the bottom of the scanner. */
function Banner({
  icon,
  title,
  detail,
  tone,
  actionLabel,
  onAction,
  onDismiss,
  testID,
}: BannerProps) {
  // The alert role and the polite live region are there so that a screen reader can announce a new
  // status without cutting off what it is saying.
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { borderColor: withOpacity(tone, 0.4) }]}
    >
      <View style={styles.bannerRow}>
        <View testID={`${testID}.icon`}>{icon({ size: 22, color: tone })}</View>
        <AppText testID={`${testID}.title`} style={styles.bannerTitle}>
          {title}
        </AppText>
        {onDismiss ? (
          <AppIconButton
            testID={`${testID}.dismiss`}
            icon={CloseIcon}
            tooltip="Dismiss"
            color={palette.textSecondary}
            iconSize={18}
            onPress={onDismiss}
            style={styles.bannerDismiss}
          />
        ) : null}
      </View>
      {detail != null ? (
        <AppText testID={`${testID}.detail`} style={styles.bannerDetail}>
          {detail}
        </AppText>
      ) : null}
      {actionLabel != null && onAction ? (
        <AppButton
          testID={`${testID}.action`}
          label={actionLabel}
          onPress={onAction}
          style={styles.bannerAction}
        />
      ) : null}
    </View>
  );
}

/** A guide frame in the middle of the camera image; codes are read anywhere in it. */
function ScanReticle() {
  // Drawn only as a guide: its size is not passed to the scanner. The layer takes no touches, so
  // the "Search instead" button beneath it can still be pressed.
  return (
    <View testID="barcode-scan.reticle" style={styles.reticleLayer}>
      <View testID="barcode-scan.reticle.frame" style={styles.reticle} />
      <AppText testID="barcode-scan.reticle.hint" style={styles.reticleHint}>
        Line up the barcode
      </AppText>
    </View>
  );
}

/** In the camera's place when it cannot start. */
function CameraUnavailable({
  error,
  onSearchInstead,
}: {
  error: ScannerStartError;
  onSearchInstead: () => void;
}) {
  // Only a refused permission gets the advice about Settings; every other start error, such as a
  // missing or busy camera, shares the second set of texts.
  const refused = error.code === 'permissionDenied';
  const icon = refused ? CameraOffIcon : VideoCameraOffIcon;
  // The guide frame stays over this view: the texts stand above it and the button below its
  // hint, so nothing is drawn across them.
  return (
    <View testID="barcode-scan.unavailable" style={styles.unavailable}>
      <View style={styles.unavailableAbove}>
        {icon({ size: 56, color: palette.textMuted })}
        <AppText testID="barcode-scan.unavailable.title" style={styles.unavailableTitle}>
          {refused ? 'Camera access is off' : 'Camera unavailable'}
        </AppText>
        <AppText testID="barcode-scan.unavailable.body" style={styles.unavailableBody}>
          {refused
            ? 'Allow the camera in Settings to scan barcodes. You can still search for foods by name.'
            : 'Another app may be using the camera. You can still search for foods by name.'}
        </AppText>
      </View>
      <View style={styles.reticleRoom} />
      <View style={styles.unavailableBelow}>
        <AppButton
          testID="barcode-scan.search-instead"
          label="Search instead"
          onPress={onSearchInstead}
          style={styles.unavailableAction}
        />
      </View>
    </View>
  );
}

/**
 * A full-screen camera that reads the code on a food package, looks it up and, when the server
 * knows the product, closes and hands the food to the screen that opened it. A code is looked up
 * once while it stays under the camera; the banner's actions let it through again.
 */
export function BarcodeScanScreen() {
  const bloc = useBloc(FoodShortcutsBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render only, so the same controller serves the
  // camera view, the torch and rearm until the page goes. Passing a new controller directly would
  // build one on each render.
  const [controller] = useState(() => new BarcodeScannerController());
  // The code most recently sent for look-up and not yet let go by a resume.
  const lastSent = useRef<string | null>(null);
  // A ref and not state, because a second close in the same moment must see the change before any
  // new render.
  const closing = useRef(false);

  // The controller never changes, so this cleanup waits for the unmount, where it releases the
  // controller however the page was left.
  useEffect(() => () => controller.release(), [controller]);

  // Leaves the page at most once. If a find arrives just after the cross was pressed, a second
  // call would navigate again from whatever page is then showing. Without a food the opener gets
  // undefined, which is why press handlers call this through an arrow function: a press event must
  // not end up as the food.
  const close = (food?: Food) => {
    if (closing.current) return;
    closing.current = true;
    AppRouter.goBackOr('/nutrition', food);
  };

  // Only the last code is remembered, not all codes seen. Detections A, A, B, A send A, B, A: the
  // second A equals the last one sent, while the final A follows B and counts as new.
  const onDetect = (barcodes: readonly DetectedBarcode[]) => {
    const code = firstUsableCode(barcodes);
    if (code == null || code === lastSent.current) return;
    // Noted before the event goes out, so that the next detection of the same code is stopped even
    // if no new state has arrived yet.
    lastSent.current = code;
    bloc.add(new FoodBarcodeScanned(code));
  };

  // Makes the scanner ready for the same code again. The remembered code has to go before the
  // camera is rearmed, otherwise a package reported again would equal lastSent and onDetect would
  // drop it.
  const resume = () => {
    lastSent.current = null;
    // A package still under the camera is reported again.
    controller.rearm();
    // Takes the old answer out of the state, and the banner with it.
    bloc.add(new FoodBarcodeResultCleared());
  };

  // Leaving is a side effect, so it happens in a listener and not while rendering. The last
  // argument limits the listener to changes of the barcode status; other updates of the shortcuts
  // state do not run it.
  useBlocListener(
    bloc,
    (next) => {
      // A found status without a food leaves the scanner open.
      if (next.barcodeStatus === BarcodeStatus.found && next.barcodeMatch) close(next.barcodeMatch);
    },
    (previous, next) => previous.barcodeStatus !== next.barcodeStatus,
  );

  // Worked out afresh on each render from the status alone, so no separate flag for showing or
  // hiding a banner can fall out of step.
  let banner: BannerProps | null = null;
  switch (state.barcodeStatus) {
    // Has no handlers, so it stays until the answer, or another code's result, replaces it.
    case BarcodeStatus.looking:
      banner = {
        icon: HourglassIcon,
        title: 'Looking it up…',
        tone: palette.sky,
        testID: 'barcode-scan.banner.looking',
      };
      break;
    case BarcodeStatus.notFound:
      banner = {
        icon: HelpCircleIcon,
        title: 'We don’t know this product yet',
        detail: state.scannedCode,
        tone: palette.amberBright,
        actionLabel: 'Add it manually',
        // Resumes first, while the page's controller can still take the event; that controller is
        // closed when the page goes. The scanned code is not handed to the opener.
        onAction: () => {
          resume();
          close();
        },
        onDismiss: resume,
        testID: 'barcode-scan.banner.notFound',
      };
      break;
    // The texts are fixed and the failure's own message is not shown. "Try again" does not repeat
    // the request itself: it lets the code through, and the next detection sends it.
    case BarcodeStatus.failure:
      banner = {
        icon: WifiOffIcon,
        title: 'Couldn’t reach the food database',
        detail: 'Check your connection and scan again.',
        tone: palette.danger,
        actionLabel: 'Try again',
        onAction: resume,
        onDismiss: resume,
        testID: 'barcode-scan.banner.failure',
      };
      break;
    // Covers the idle state and also found, which the listener answers by closing the page.
    default:
      banner = null;
  }

  // Later children of the stack lie on top: first the camera or its replacement, then the guide
  // frame, then the banner. The safe-area insets keep the bar clear of the top edge and the banner
  // clear of the bottom one.
  return (
    <View testID="route./nutrition/barcode" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppIconButton
          testID="barcode-scan.close"
          icon={CloseIcon}
          tooltip="Close"
          color={palette.white}
          onPress={() => close()}
        />
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
          Scan barcode
        </AppText>
        <AppIconButton
          testID="barcode-scan.torch"
          icon={FlashlightIcon}
          tooltip="Torch"
          color={palette.white}
          onPress={() => controller.toggleTorch()}
        />
      </View>
      <View style={styles.stack}>
        <BarcodeScanView
          testID="barcode-scan.scanner"
          controller={controller}
          onDetect={onDetect}
          errorBuilder={(error) => (
            <CameraUnavailable error={error} onSearchInstead={() => close()} />
          )}
          style={StyleSheet.absoluteFill}
        />
        {/* Over the camera-unavailable view too: it does not take touches. */}
        <ScanReticle />
        {banner ? (
          <View style={[styles.bannerSlot, { bottom: insets.bottom + theme.spacing.lg }]}>
            <Banner {...banner} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the guide frame and by the gap left for it in the camera-unavailable view, so a change
 * here moves both together.
 */
const RETICLE = { width: 260, height: 150 } as const;
const HINT_GAP = 20;
/**
 * Set as the hint's line height too, so the space it needs is known in advance. The sum counts a
 * single line: 150 + 20 + 20 = 190.
 */
const HINT_LINE = 20;

/**
 * Some styles carry behaviour. The banner slot's box-none lets touches beside the banner through
 * while its buttons still work. In the camera-unavailable view the parts above and below the gap
 * have equal flex, which centres the gap under the guide frame: an area 790 high leaves 300 on
 * each side of the 190.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: theme.spacing.xs,
    backgroundColor: palette.transparent,
  },
  title: {
    flex: 1,
    marginLeft: theme.spacing.xs,
    fontFamily: fontFor('Inter', 700),
    fontSize: 18,
    color: palette.white,
  },
  stack: { flex: 1 },
  reticleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  reticle: {
    width: RETICLE.width,
    height: RETICLE.height,
    borderWidth: 3,
    borderColor: palette.lime,
    borderRadius: 16,
  },
  reticleHint: {
    marginTop: HINT_GAP,
    lineHeight: HINT_LINE,
    color: withOpacity(palette.white, 0.85),
    fontFamily: fontFor('PlusJakartaSans', 500),
    fontSize: 14,
  },
  bannerSlot: {
    position: 'absolute',
    left: theme.spacing.lg,
    right: theme.spacing.lg,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  banner: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderRadius: 16,
    padding: theme.spacing.lg,
    gap: theme.spacing.sm,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, minHeight: 32 },
  bannerTitle: {
    flex: 1,
    fontFamily: fontFor('PlusJakartaSans', 700),
    fontSize: 15,
    color: palette.textPrimary,
  },
  bannerDismiss: { marginVertical: -8, marginRight: -8 },
  bannerDetail: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 13,
    color: palette.textSecondary,
  },
  bannerAction: { marginTop: theme.spacing.xs },
  unavailable: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.background,
    paddingHorizontal: theme.spacing.xxxl,
  },
  unavailableAbove: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: theme.spacing.xl,
  },
  // As tall as the guide frame with its hint, which the layer above centres in the same area.
  reticleRoom: { height: RETICLE.height + HINT_GAP + HINT_LINE },
  unavailableBelow: { flex: 1, alignItems: 'center', paddingTop: theme.spacing.xl },
  unavailableAction: { alignSelf: 'center' },
  unavailableTitle: {
    marginTop: theme.spacing.lg,
    fontFamily: fontFor('Inter', 700),
    fontSize: 18,
    color: palette.textPrimary,
    textAlign: 'center',
  },
  unavailableBody: {
    marginTop: theme.spacing.sm,
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 14,
    lineHeight: 21,
    color: palette.textSecondary,
    textAlign: 'center',
  },
});
