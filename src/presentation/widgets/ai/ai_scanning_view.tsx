import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { easeOutQuint } from '@/presentation/motion/curves';
import { AppText, BreathingHalo, type IconRenderer } from '@/presentation/widgets/common';

/** How long each phrase stands before the next one. */
export const SCANNING_PHRASE_MS = 1600;
/** The cross-fade from one phrase to the next. */
export const SCANNING_FADE_MS = 260;

const HALO = { period: 1800, rings: 2, size: 96, peakOpacity: 0.2 } as const;

export interface AiScanningViewProps {
  /** Shown in turn, the first at once; at least one. */
  phrases: readonly string[];
  icon: IconRenderer;
  testID?: string;
}

/**
 * What a screen shows while the AI works on an upload: a breathing violet halo round the scan's
 * symbol and a phrase that changes every 1.6 s. Each scan creates it anew, so it always starts
 * with the first phrase; its timer ends with it.
 */
export function AiScanningView({ phrases, icon, testID = 'ai-scanning' }: AiScanningViewProps) {
  // The phrase shown, and the one fading out under it (null once the fade is over).
  const [shown, setShown] = useState<{ now: number; before: number | null }>({
    now: 0,
    before: null,
  });
  const fade = useSharedValue(1);
  const count = phrases.length;

  useEffect(() => {
    if (count < 2) return;
    let index = 0;
    let timer: ReturnType<typeof setTimeout>;
    let faded: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      const before = index;
      index = (index + 1) % count;
      setShown({ now: index, before });
      fade.value = 0;
      fade.value = withTiming(1, {
        duration: SCANNING_FADE_MS,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.System,
      });
      // The old phrase leaves the page once it has faded out.
      faded = setTimeout(() => setShown({ now: index, before: null }), SCANNING_FADE_MS);
      timer = setTimeout(next, SCANNING_PHRASE_MS);
    };
    timer = setTimeout(next, SCANNING_PHRASE_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(faded);
    };
  }, [count, fade]);

  const incoming = useAnimatedStyle(() => ({ opacity: easeOutQuint(fade.value) }));
  const outgoing = useAnimatedStyle(() => ({ opacity: 1 - fade.value }));

  return (
    <View testID={testID} style={styles.page}>
      <BreathingHalo
        testID={`${testID}.halo`}
        color={palette.violet}
        period={HALO.period}
        ringCount={HALO.rings}
        shape="circle"
        size={HALO.size}
        maxOpacity={HALO.peakOpacity}
        running
      >
        <View style={styles.disc}>{icon({ size: 36, color: palette.violet })}</View>
      </BreathingHalo>
      <View style={styles.phraseBox} accessibilityLiveRegion="polite">
        {shown.before !== null ? (
          <Animated.View
            style={[styles.phraseLayer, outgoing]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          >
            <AppText testID={`${testID}.phrase.leaving`} style={styles.phrase}>
              {phrases[shown.before]}
            </AppText>
          </Animated.View>
        ) : null}
        <Animated.View style={[styles.phraseLayer, shown.before !== null && incoming]}>
          <AppText testID={`${testID}.phrase`} style={styles.phrase}>
            {phrases[shown.now]}
          </AppText>
        </Animated.View>
      </View>
      <AppText testID={`${testID}.caption`} style={styles.caption}>
        Powered by AI
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxxl,
  },
  disc: {
    width: HALO.size,
    height: HALO.size,
    borderRadius: HALO.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.violet, 0.14),
  },
  phraseBox: {
    marginTop: 56,
    alignSelf: 'stretch',
    minHeight: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phraseLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  phrase: {
    fontFamily: fontFor('PlusJakartaSans', 600),
    fontSize: 18,
    lineHeight: 26,
    color: palette.textPrimary,
    textAlign: 'center',
  },
  caption: {
    marginTop: theme.spacing.md,
    fontFamily: fontFor('JetBrainsMono', 500),
    fontSize: 11,
    letterSpacing: 2,
    color: palette.textMuted,
  },
});
