/*
 * Lets the user pick a video and name an exercise, sends both to the shared AI bloc, and draws the
 * analysis that comes back. The bloc's state decides what is on screen: AiFormCheckSuccess swaps
 * the form for the result view, and any other state shows the form, with its controls adjusted
 * while AiLoading lasts. The chosen video and the typed name live in the screen component, while
 * the result lives only in the bloc. Control runs from pickVideo to submit to the bloc, then back
 * through the observed state; the result view's button adds AiStateReset to ask for the form
 * again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import type { DeviceFile } from '@/core/network/upload_file';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { useMountedRef } from '@/core/utils/use_mounted';
import type { FormCheckResult, FormIssue } from '@/domain/entities/ai_scan';
import { getMediaPicker } from '@/platform/media_picker';
import { AiBloc } from '@/presentation/bloc/ai/ai_bloc';
import { AiFormCheckRequested, AiStateReset } from '@/presentation/bloc/ai/ai_event';
import { AiFormCheckSuccess, AiLoading } from '@/presentation/bloc/ai/ai_state';
import { UploadIcon, VideoCameraIcon } from '@/presentation/widgets/ai/ai_icons';
import {
  AppButton,
  AppCard,
  AppChip,
  AppText,
  AppTextField,
  AppTopBar,
  CheckRoundedIcon,
  showSnackBar,
} from '@/presentation/widgets/common';
import {
  FORM_CHECK_PRESETS,
  formScore,
  issueTitle,
  ratingColor,
  severityLook,
  videoFileName,
  videoTooLong,
} from './form_check_figures';

/**
 * Shown when a picked video is turned down for its length; the video chosen before it, if there
 * was one, stays.
 */
export const VIDEO_TOO_LONG_TEXT = 'Choose a video of at most 30 seconds.';
export const VIDEO_PICK_FAILED_TEXT = 'Could not open the video. Try again.';

/** The chosen video: the file itself, left where it lies, and the name it is sent under. */
type ChosenVideo = { file: DeviceFile; name: string };

/**
 * Both sizes are in the same units, and the radius is derived from them, so changing either one
 * keeps the stroke inside the square.
 */
const RING_SIZE = 112;
const RING_STROKE = 10;

/** A ring filled to `fraction` of its turn from the top, clockwise, with `label` in its middle. */
function ScoreRing({
  fraction,
  label,
  color,
  testID,
}: {
  /**
   * Share of the ring to fill, meant to lie between 0 and 1; it is not clamped here. At 0 only the
   * grey track is drawn, at 1 the ring closes.
   */
  fraction: number;
  /**
   * Drawn as given and not computed from the fraction, so the caller must pass two values that
   * agree.
   */
  label: string;
  color: string;
  testID: string;
}) {
  // A stroke is centred on its circle's line, so half of it falls outside the radius. With 112 and
  // 10 the radius is 51, and 51 + 5 = 56 just reaches the edge without being clipped.
  const r = (RING_SIZE - RING_STROKE) / 2;
  // The circumference, about 320.4 for a radius of 51; the dash lengths below are measured against
  // it.
  const turn = 2 * Math.PI * r;
  const centre = RING_SIZE / 2;
  // Shared by the track and the coloured arc so that they cover each other exactly. Without fill
  // 'none' SVG would paint both discs solid black.
  const circle = { cx: centre, cy: centre, r, strokeWidth: RING_STROKE, fill: 'none' };
  // The arc is a single dash followed by a gap of a whole turn, so the dash pattern cannot start
  // again within the circle: at 0.75 it draws about 240.3 and leaves the rest empty. SVG starts a
  // circle at three o'clock, hence the turn by -90 degrees about the centre. The arc is left out
  // at 0, where a round cap could still paint a dot, and a full ring uses flat ends because it has
  // no open end to round.
  return (
    <View testID={testID} style={styles.ring}>
      <Svg width={RING_SIZE} height={RING_SIZE} style={styles.ringSvg}>
        <Circle {...circle} stroke={palette.surfaceRaised} />
        {fraction > 0 ? (
          <Circle
            {...circle}
            testID={`${testID}.fill`}
            stroke={color}
            strokeLinecap={fraction < 1 ? 'round' : 'butt'}
            strokeDasharray={`${turn * fraction} ${turn}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <AppText testID={`${testID}.score`} style={[styles.score, { color }]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * One problem found in the video. The severity alone picks the icon and the colour, which also
 * tints the border, the icon's background and the title; the issue's type only supplies the title
 * text.
 */
function IssueCard({ issue, testID }: { issue: FormIssue; testID: string }) {
  const { icon, color } = severityLook(issue.severity);
  // The frame number is compared with null rather than tested for truth, so a problem in frame 0
  // still reads "Frame 0".
  return (
    <View testID={testID} style={[styles.issue, { borderColor: withOpacity(color, 0.35) }]}>
      <View style={[styles.issueIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        {icon({ size: 20, color })}
      </View>
      <View style={styles.issueText}>
        <View style={styles.issueTitleRow}>
          <AppText testID={`${testID}.title`} style={[styles.issueTitle, { color }]}>
            {issueTitle(issue.type)}
          </AppText>
          {issue.frame_number != null ? (
            <AppText testID={`${testID}.frame`} variant="bodySmall" color={palette.textMuted}>
              {`Frame ${issue.frame_number}`}
            </AppText>
          ) : null}
        </View>
        <AppText
          testID={`${testID}.description`}
          variant="bodyMedium"
          color={palette.textSecondary}
        >
          {issue.description}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The header role lets screen readers announce the text as a heading and jump between sections.
 */
function SectionHeading({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" variant="titleMedium" style={styles.heading}>
      {text}
    </AppText>
  );
}

/**
 * Draws a finished analysis and holds no state of its own. Leaving it is up to the caller: onAgain
 * must move the bloc away from its success state, or this view stays.
 */
function ResultView({ result, onAgain }: { result: FormCheckResult; onAgain: () => void }) {
  // The colour follows the rating, not the number, so the ring, the score and the pill always
  // match each other even if the score would suggest something else.
  const color = ratingColor(result.rating);
  // One call gives both the arc's fraction and the printed text, which keeps the two in step.
  const score = formScore(result.overall_score);
  // A section whose list is empty is dropped together with its heading. Test ids count from 0
  // while the printed suggestion numbers count from 1, so "form-check.suggestion-0" shows "1".
  return (
    <>
      <AppCard testID="form-check.summary" style={styles.summary}>
        <AppText testID="form-check.exercise" variant="headlineSmall" style={styles.centred}>
          {result.exercise}
        </AppText>
        <ScoreRing
          fraction={score.fraction}
          label={score.text}
          color={color}
          testID="form-check.ring"
        />
        <View
          testID="form-check.rating"
          style={[styles.pill, { backgroundColor: withOpacity(color, 0.16), borderColor: color }]}
        >
          <AppText style={[styles.pillText, { color }]}>{result.rating.toUpperCase()}</AppText>
        </View>
        <AppText testID="form-check.frames" variant="bodySmall" color={palette.textSecondary}>
          {`${result.frames_analyzed} frames analysed`}
        </AppText>
      </AppCard>

      {result.issues.length > 0 ? (
        <View testID="form-check.issues" style={styles.group}>
          <SectionHeading text="Issues Found" />
          {result.issues.map((issue, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
            <IssueCard key={i} issue={issue} testID={`form-check.issue-${i}`} />
          ))}
        </View>
      ) : null}

      {result.suggestions.length > 0 ? (
        <View testID="form-check.suggestions" style={styles.group}>
          <SectionHeading text="Suggestions" />
          <AppCard style={styles.suggestions}>
            {result.suggestions.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
              <View key={i} testID={`form-check.suggestion-${i}`} style={styles.suggestion}>
                <View style={styles.number}>
                  <AppText style={styles.numberText}>{String(i + 1)}</AppText>
                </View>
                <AppText variant="bodyMedium" style={styles.suggestionText}>
                  {text}
                </AppText>
              </View>
            ))}
          </AppCard>
        </View>
      ) : null}

      <AppButton testID="form-check.again" label="Check Another Exercise" onPress={onAgain} />
    </>
  );
}

/**
 * The exercise form check: a gallery video and the exercise's name go to the AI, and its score,
 * rating, issues and suggestions come back. It follows the app-wide AI controller without
 * resetting it, so a result shows again on the next visit until "Check Another Exercise".
 *
 * The video is never read here: the screen keeps the file's reference and the upload streams it.
 */
export function FormCheckScreen() {
  const bloc = useBloc(AiBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  // The function itself is passed, not its result: React calls it as the initialiser on mount and
  // keeps the picker it returns for later renders.
  const [picker] = useState(getMediaPicker);
  // Null until a video passes the checks in pickVideo. This and the exercise name outlive a switch
  // to the result view, because this component stays mounted; after "Check Another Exercise" the
  // form is therefore still filled in.
  const [video, setVideo] = useState<ChosenVideo | null>(null);
  const [exercise, setExercise] = useState('');
  // Read after an await, when the user may already have left the screen.
  const shown = useMountedRef();

  // The bloc is shared, so a loading state counts here whichever screen caused it.
  const running = state instanceof AiLoading;
  // Spaces alone count as no name. The field and the preset chips keep using the untrimmed text,
  // so a preset's name followed by a space is sent trimmed although its chip is no longer
  // selected.
  const exerciseName = exercise.trim();
  const ready = !running && video != null && exerciseName !== '';

  // Opens the picker and keeps the video only if it passes. Every early return leaves the earlier
  // choice untouched, so a failed or empty pick never clears the form. Errors are caught here
  // because both callers discard the promise with void.
  const pickVideo = async () => {
    // Declared outside the try so that it can be used after it; the type is taken from the
    // picker's own method and follows any change there.
    let picked: Awaited<ReturnType<typeof picker.pickVideo>>;
    try {
      picked = await picker.pickVideo();
    } catch {
      // The message is dropped once the screen is gone, as it would otherwise pop up over another
      // page.
      if (shown.current) {
        showSnackBar({ message: VIDEO_PICK_FAILED_TEXT, variant: 'danger', duration: 4000 });
      }
      return;
    }
    // Null means nothing was picked. The mounted check comes before the length check, so a late
    // answer neither shows a message nor sets state.
    if (picked == null || !shown.current) return;
    // The picker's limit binds recording only: a longer video from the gallery comes back too.
    if (videoTooLong(picked.durationMs)) {
      showSnackBar({ message: VIDEO_TOO_LONG_TEXT, variant: 'danger', duration: 4000 });
      return;
    }
    setVideo({ file: picked.file, name: videoFileName(picked.path) });
  };

  // Repeats the button's conditions instead of relying on it being disabled, and narrows video to
  // non-null for the event below.
  const submit = () => {
    // Read live: a second tap before the redraw finds the analysis already running.
    if (bloc.state instanceof AiLoading || video == null || exerciseName === '') return;
    // The event carries the file, the name and the trimmed exercise as they are at this moment.
    // "Change video" stays usable during the analysis, so a video picked then counts only for the
    // next submission.
    bloc.add(new AiFormCheckRequested(video.file, video.name, exerciseName));
  };

  // Null in every state but success, which is what selects the title, the test id and the body
  // below.
  const result = state instanceof AiFormCheckSuccess ? state.result : null;

  // Going back adds no event to the bloc, whereas the result view's button adds AiStateReset.
  // While the analysis runs, the video box and the submit button are disabled, but the text field,
  // the chips and "Change video" are not.
  return (
    <View testID="route./ai/form-check" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar
        testID="form-check.bar"
        title={result != null ? 'Form Analysis' : 'Form Checker'}
        onBack={() => AppRouter.goBackOr('/home')}
      />
      <ScrollView
        testID={result != null ? 'form-check.result' : 'form-check.input'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          { paddingBottom: theme.spacing.xxl + insets.bottom },
        ]}
      >
        {result != null ? (
          <ResultView result={result} onAgain={() => bloc.add(new AiStateReset())} />
        ) : (
          <>
            <AppCard testID="form-check.header" style={styles.header}>
              <View style={styles.headerIcon}>
                {VideoCameraIcon({ size: 26, color: palette.violetLight })}
              </View>
              <View style={styles.headerText}>
                <AppText variant="titleMedium">AI Form Analysis</AppText>
                <AppText variant="bodySmall" color={palette.textSecondary}>
                  Upload a 5–30s video and get instant feedback
                </AppText>
              </View>
            </AppCard>

            <View style={styles.group}>
              <SectionHeading text="Exercise" />
              <AppTextField
                testID="form-check.exercise-field"
                hint="e.g. Squat, Deadlift…"
                accessibilityLabel="Exercise"
                value={exercise}
                onChangeText={setExercise}
                autoCapitalize="words"
                returnKeyType="done"
              />
              <View style={styles.chips}>
                {FORM_CHECK_PRESETS.map((name) => (
                  <AppChip
                    key={name}
                    testID={`form-check.preset.${name}`}
                    label={name}
                    role="radio"
                    selected={exercise === name}
                    onPress={() => setExercise(name)}
                  />
                ))}
              </View>
            </View>

            <View style={styles.group}>
              <SectionHeading text="Video" />
              {/* The link sits beside the box's tap area, not inside it: a closed box must not
                  close "Change video" with it (a disabled button swallows its children's taps). */}
              <View
                testID="form-check.video.box"
                style={[styles.videoBox, video != null ? styles.videoChosen : null]}
              >
                <Pressable
                  testID="form-check.video"
                  accessibilityRole="button"
                  accessibilityLabel={video != null ? video.name : 'Tap to upload video'}
                  accessibilityState={{ disabled: running }}
                  disabled={running}
                  onPress={() => void pickVideo()}
                  style={[styles.videoTap, { cursor: running ? 'auto' : 'pointer' }]}
                />
                <View style={styles.videoContent}>
                  {video == null ? (
                    <>
                      {UploadIcon({ size: 32, color: palette.textSecondary })}
                      <AppText variant="titleSmall">Tap to upload video</AppText>
                      <AppText variant="bodySmall" color={palette.textMuted}>
                        MP4 or MOV · max 30 seconds
                      </AppText>
                    </>
                  ) : (
                    <>
                      {CheckRoundedIcon({ size: 32, color: palette.success })}
                      <AppText
                        testID="form-check.video.name"
                        variant="titleSmall"
                        numberOfLines={1}
                        ellipsizeMode="tail"
                        style={styles.videoName}
                      >
                        {video.name}
                      </AppText>
                    </>
                  )}
                </View>
                {video != null ? (
                  <Pressable
                    testID="form-check.video.change"
                    accessibilityRole="link"
                    onPress={() => void pickVideo()}
                    hitSlop={8}
                    style={styles.change}
                  >
                    <AppText variant="labelLarge" color={palette.lime}>
                      Change video
                    </AppText>
                  </Pressable>
                ) : null}
              </View>
            </View>

            <AppButton
              testID="form-check.submit"
              label={running ? 'Analysing form…' : 'Analyse Form'}
              loading={running}
              disabled={!ready}
              onPress={submit}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Some entries depend on each other. videoChosen is applied after videoBox and overrides its
 * dashed border. videoTap fills the box behind the content, which lets touches through, while the
 * change link is rendered later and so lies above the tap area. ringSvg is taken out of the layout
 * so that the score alone is centred in the ring. Colours that vary with rating or severity are
 * added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  column: { padding: theme.spacing.lg, gap: theme.spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderColor: withOpacity(palette.violet, 0.35),
    backgroundColor: withOpacity(palette.violet, 0.08),
  },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.violet, 0.18),
  },
  headerText: { flex: 1, gap: 2 },
  group: { gap: theme.spacing.md },
  heading: { color: palette.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  videoBox: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    minHeight: 148,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.outline,
    backgroundColor: palette.surface,
  },
  videoChosen: {
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: palette.success,
    backgroundColor: withOpacity(palette.success, 0.06),
  },
  // The whole box is the tap area; its texts let taps through to it.
  videoTap: { ...StyleSheet.absoluteFill, borderRadius: theme.radii.card },
  videoContent: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: theme.spacing.sm,
    pointerEvents: 'none',
  },
  videoName: { maxWidth: '100%' },
  change: { paddingVertical: theme.spacing.xs, cursor: 'pointer' },
  summary: { alignItems: 'center', gap: theme.spacing.md, padding: theme.spacing.xl },
  centred: { textAlign: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringSvg: { position: 'absolute', top: 0, left: 0 },
  score: { fontFamily: fontFor('JetBrainsMono', 800), fontSize: 34 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  pillText: { fontFamily: fontFor('PlusJakartaSans', 800), fontSize: 12, letterSpacing: 1 },
  issue: {
    flexDirection: 'row',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    backgroundColor: palette.surface,
  },
  issueIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  issueText: { flex: 1, gap: theme.spacing.xs },
  issueTitleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  issueTitle: {
    flex: 1,
    fontFamily: fontFor('PlusJakartaSans', 700),
    fontSize: 13,
    letterSpacing: 0.6,
  },
  suggestions: { padding: theme.spacing.lg, gap: theme.spacing.md },
  suggestion: { flexDirection: 'row', gap: theme.spacing.md, alignItems: 'flex-start' },
  number: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.lime, 0.16),
  },
  numberText: { fontFamily: fontFor('JetBrainsMono', 700), fontSize: 12, color: palette.lime },
  suggestionText: { flex: 1 },
});
