import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppLocalizations, useLocale } from '@/core/i18n';
import { LocaleService } from '@/core/i18n/locale_service';
import { AppRouter } from '@/core/router/app_router';
import { ONBOARDED_KEY } from '@/core/router/redirect';
import { palette, theme, withOpacity } from '@/core/theme';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
// Not from the widgets' index, which brings in the motion library: see there.
import { AppButton } from '@/presentation/widgets/common/app_button';
import {
  AutoAwesomeRoundedIcon,
  BoltRoundedIcon,
  CameraRoundedIcon,
  GlobeIcon,
  type IconRenderer,
} from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { offstageMeasure } from '@/presentation/widgets/common/offstage_measure';

const AMBER = palette.amber;
const PAGE_TURN_MS = 300;
const INDICATOR_MS = 250;
// The standard ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const INDICATOR_DIM = withOpacity(palette.textPrimary, 0.18);

type Page = {
  readonly icon: IconRenderer;
  readonly color: string;
  readonly title: string;
  readonly body: string;
};

// Rebuilt on every drawing so a language change shows at once.
function pagesOf(l10n: AppLocalizations): readonly Page[] {
  return [
    {
      icon: BoltRoundedIcon,
      color: palette.lime,
      title: l10n.onbStep1Title,
      body: l10n.onbStep1Body,
    },
    { icon: CameraRoundedIcon, color: AMBER, title: l10n.onbStep2Title, body: l10n.onbStep2Body },
    {
      icon: AutoAwesomeRoundedIcon,
      color: palette.violet,
      title: l10n.onbStep3Title,
      body: l10n.onbStep3Body,
    },
  ];
}

/** The introduction shown before sign-up: three pages, a language picker, then registration. */
export function OnboardingScreen() {
  const l10n = useAppLocalizations();
  const pages = pagesOf(l10n);
  const last = pages.length - 1;
  const [index, setIndex] = useState(0);
  const pager = usePager(pages.length, setIndex);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The flag must be stored before leaving: until then the router sends "/register" back here.
  // A failing store is left to the error zone, and the user stays here to try again.
  const finish = useCallback(async () => {
    await sl.get(PreferencesStoreToken).setBool(ONBOARDED_KEY, true);
    if (shown.current) AppRouter.replaceAll('/register');
  }, []);

  const onMain = () => (index >= last ? finish() : pager.turnTo(index + 1));

  return (
    <SafeAreaView style={styles.screen} testID="onboarding">
      <View style={styles.topRow}>
        <LanguagePickerButton />
        <AppButton
          variant="text"
          label={l10n.commonSkip}
          onPress={finish}
          style={styles.topButton}
          testID="onboarding.skip"
        />
      </View>

      <View style={styles.pager} onLayout={pager.onLayout}>
        <ScrollView
          ref={pager.ref}
          testID="onboarding.pages"
          horizontal
          pagingEnabled={pager.snapping}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={pager.onScroll}
          onScrollBeginDrag={pager.stopTurning}
          style={styles.pager}
        >
          {pages.map((p, i) => (
            <PageView key={p.color} page={p} width={pager.width} testID={`onboarding.page.${i}`} />
          ))}
        </ScrollView>
      </View>

      <View style={styles.indicators}>
        {pages.map((p, i) => (
          <PageIndicator
            key={p.color}
            active={i === index}
            color={pages[index].color}
            testID={`onboarding.indicator.${i}`}
          />
        ))}
      </View>

      <View style={styles.footer}>
        <AppButton
          label={index >= last ? l10n.onbGetStarted : l10n.onbNext}
          onPress={onMain}
          testID="onboarding.next"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Horizontal paging: swipes snap to a page and report it once they pass half way; the button
 * turns the page with its own 300 ms ease-out, during which snapping is off (the web would
 * otherwise snap every step of it back).
 */
function usePager(count: number, onPage: (index: number) => void) {
  const ref = useRef<ScrollView>(null);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [snapping, setSnapping] = useState(true);
  const offset = useRef(0);
  const page = useRef(0);
  const frame = useRef<number | null>(null);

  const setPage = useCallback(
    (i: number) => {
      const clamped = Math.max(0, Math.min(count - 1, i));
      page.current = clamped;
      onPage(clamped);
    },
    [count, onPage],
  );

  const stopTurning = useCallback(() => {
    if (frame.current == null) return;
    cancelAnimationFrame(frame.current);
    frame.current = null;
    setSnapping(true);
  }, []);

  useEffect(() => stopTurning, [stopTurning]);

  // A new width (rotation, window resize) keeps the current page in view.
  useEffect(() => {
    const x = page.current * width;
    // Already there (always so on the first page): scrolling would only force an early layout.
    if (x === offset.current) return;
    offset.current = x;
    ref.current?.scrollTo({ x, animated: false });
  }, [width]);

  const turnTo = (target: number) => {
    stopTurning();
    setPage(target);
    setSnapping(false);
    const from = offset.current;
    const to = page.current * width;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / PAGE_TURN_MS);
      const x = from + (to - from) * easeOut(t);
      offset.current = x;
      ref.current?.scrollTo({ x, animated: false });
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        setSnapping(true);
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    if (frame.current != null || width <= 0) return;
    const i = Math.round(offset.current / width);
    if (i !== page.current) setPage(i);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return { ref, width, snapping, turnTo, stopTurning, onScroll, onLayout };
}

function PageView({ page, width, testID }: { page: Page; width: number; testID: string }) {
  return (
    <View style={[styles.page, { width }]} testID={testID}>
      <View
        testID={`${testID}.icon`}
        style={[
          styles.disc,
          {
            backgroundColor: withOpacity(page.color, 0.1),
            borderColor: withOpacity(page.color, 0.2),
          },
        ]}
      >
        {page.icon({ size: 56, color: page.color })}
      </View>
      <FittedTitle text={page.title} testID={`${testID}.title`} />
      <AppText
        testID={`${testID}.body`}
        variant="bodyLarge"
        color={palette.textSecondary}
        style={styles.body}
      >
        {page.body}
      </AppText>
    </View>
  );
}

const titleStyle = theme.textTheme.displaySmall;

/**
 * The title at its full size, or shrunk as a whole (every line alike) when its widest line would
 * not fit. An invisible copy measures the unwrapped width.
 */
function FittedTitle({ text, testID }: { text: string; testID: string }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  // A little slack so rounding never tips the last word onto a new line.
  const scale = available > 0 && natural > available ? (available * 0.98) / natural : 1;
  const fitted =
    scale < 1
      ? {
          fontSize: (titleStyle.fontSize ?? 30) * scale,
          lineHeight: (titleStyle.lineHeight ?? 33) * scale,
          letterSpacing: (titleStyle.letterSpacing ?? 0) * scale,
        }
      : null;
  return (
    <View style={styles.titleBox} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <View
        style={styles.measure}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppText
          variant="displaySmall"
          weight={800}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </AppText>
      </View>
      <AppText
        testID={testID}
        variant="displaySmall"
        weight={800}
        accessibilityRole="header"
        style={[styles.title, fitted]}
      >
        {text}
      </AppText>
    </View>
  );
}

function PageIndicator({
  active,
  color,
  testID,
}: {
  active: boolean;
  color: string;
  testID: string;
}) {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  // A dot that is leaving fades from the colour it had, not from the new page's.
  const litColor = useRef(color);
  if (active) litColor.current = color;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: INDICATOR_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [INDICATOR_DIM, litColor.current],
  });
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.indicator, { width, backgroundColor }]}
    />
  );
}

// The sheet and the motion library under it are evaluated when the picker is first opened.
function languageSheet(): typeof import('@/presentation/widgets/common/language_sheet') {
  return require('@/presentation/widgets/common/language_sheet');
}

function LanguagePickerButton() {
  const locale = useLocale();
  const [open, setOpen] = useState(false);
  // The sheet is built on the first opening and then kept, as a sheet built hidden would be.
  const [built, setBuilt] = useState(false);
  const LanguageSheet = built ? languageSheet().LanguageSheet : null;
  return (
    <>
      <AppButton
        variant="text"
        label={LocaleService.labelFor(locale)}
        icon={({ size }) => GlobeIcon({ size, color: palette.textSecondary })}
        onPress={() => {
          setBuilt(true);
          setOpen(true);
        }}
        style={styles.topButton}
        labelStyle={styles.languageLabel}
        testID="onboarding.language"
      />
      {LanguageSheet ? <LanguageSheet visible={open} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const { spacing, radii } = theme;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  topButton: { alignSelf: 'center' },
  languageLabel: { color: palette.textSecondary },
  pager: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  disc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  titleBox: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  measure: offstageMeasure,
  title: { textAlign: 'center' },
  body: { textAlign: 'center', marginTop: spacing.lg, lineHeight: 26 },
  indicators: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
  },
  indicator: { height: 8, borderRadius: radii.pill },
  footer: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
});
