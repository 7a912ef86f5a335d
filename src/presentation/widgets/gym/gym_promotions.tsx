/*
 * Loads a gym's offers and draws them as a headed column of cards. The list component owns the
 * request and its result; a card only turns one offer into a picture, texts and perhaps a button.
 * Since loading, failure and an empty answer all look the same to the user, one array is enough
 * state and no status is kept. The two exported helpers hold the rules for the button, apart from
 * the drawing: one decides whether there is a link to open, the other what the button says.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { palette, theme, withOpacity } from '@/core/theme';
import { formatCalendarDate } from '@/core/utils/iso_date';
import { sl } from '@/core/utils/service_locator';
import type { GymPromotion } from '@/domain/entities/gym_promotion';
import { GymRepository } from '@/domain/repositories/gym_repository';
import { allowedLink, LinkOpener } from '@/platform/link_opener';
import { AppCard, AppText, NetworkImage } from '@/presentation/widgets/common';
import { BrokenImageIcon, ClockIcon } from './gym_page_icons';
import { GymSectionHeader } from './gym_section_header';

/** The link an offer's button opens, or null when the offer shows no button. */
export function offerLink(promotion: GymPromotion): string | null {
  // The result serves both as the test for showing the button and as the address it opens, so a
  // link that is turned down here cannot be reached from the card.
  return allowedLink(promotion.ctaUrl);
}

/** The button's label: the offer's own, "Learn more" (in the catalogue's language) without one. */
export function offerLabel(promotion: GymPromotion, learnMore: string): string {
  // A missing label and one of blanks only both end up as '', so "   " gives `learnMore`, while "
  // Book now " gives "Book now".
  const own = promotion.ctaLabel?.trim() ?? '';
  return own !== '' ? own : learnMore;
}

/**
 * A gym's offers, asked for once. Nothing at all is drawn while they load, when they fail and
 * when there are none.
 */
export function PromotionsList({ gymId, testID }: { gymId: number; testID: string }) {
  const l10n = useAppLocalizations();
  // Starts empty, which already draws nothing, so the first load needs no state of its own.
  const [promotions, setPromotions] = useState<readonly GymPromotion[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect alone: each `gymId` gets its own flag, so an answer for an
    // earlier gym cannot overwrite the list of the present one.
    let shown = true;
    sl.get(GymRepository)
      .getPromotions(gymId)
      .then(
        (list) => {
          // Skipped after the cleanup below, when the component is gone or shows another gym.
          if (shown) setPromotions(list);
        },
        () => {},
      );
    // Runs on unmount and before the effect starts again for a new `gymId`. The request itself is
    // not cancelled; only its answer is ignored.
    return () => {
      shown = false;
    };
  }, [gymId]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when nothing is drawn.
  if (promotions.length === 0) return null;
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.header}>
        <GymSectionHeader testID={`${testID}.title`} title={l10n.gymOffersHeader} />
      </View>
      {promotions.map((p, i) => (
        <PromotionCard key={p.id} promotion={p} testID={`${testID}.${i}`} />
      ))}
    </View>
  );
}

/**
 * One offer. Cover, text, end date and button are each left out when the offer has none, and the
 * title is the one part drawn without a condition. The same grey panel stands in for the cover
 * while it loads and, with an icon, when it fails, so the card keeps its height.
 */
function PromotionCard({ promotion, testID }: { promotion: GymPromotion; testID: string }) {
  const l10n = useAppLocalizations();
  // Worked out before drawing, so a label without a usable link shows no button.
  const link = offerLink(promotion);
  return (
    <AppCard testID={testID} style={styles.card}>
      {promotion.coverImage ? (
        <NetworkImage
          testID={`${testID}.cover`}
          uri={promotion.coverImage}
          style={styles.cover}
          loading={<View style={styles.panel} />}
          fallback={
            <View testID={`${testID}.cover.broken`} style={styles.panel}>
              {BrokenImageIcon({ size: 32, color: palette.textMuted })}
            </View>
          }
        />
      ) : null}
      <View style={styles.content}>
        <AppText testID={`${testID}.title`} variant="titleMedium">
          {promotion.title}
        </AppText>
        {promotion.body ? (
          <AppText testID={`${testID}.body`} variant="bodyMedium" color={palette.textSecondary}>
            {promotion.body}
          </AppText>
        ) : null}
        {promotion.endsOn ? (
          <View style={styles.ends}>
            {ClockIcon({ size: 14, color: palette.textMuted })}
            <AppText testID={`${testID}.ends`} variant="bodySmall" color={palette.textMuted}>
              {l10n.gymOfferEnds(formatCalendarDate(promotion.endsOn))}
            </AppText>
          </View>
        ) : null}
        {link ? (
          <TonalButton
            testID={`${testID}.action`}
            label={offerLabel(promotion, l10n.gymOfferLearnMore)}
            // Whether the link opened is not looked at.
            onPress={() => void LinkOpener.open(link).catch(() => {})}
          />
        ) : null}
      </View>
    </AppCard>
  );
}

/** A button on a tint of the accent colour: an offer's call to action. */
function TonalButton({
  label,
  onPress,
  testID,
}: {
  /**
   * Shown on one line and cut when too long; screen readers still get it whole through
   * `accessibilityLabel`.
   */
  label: string;
  /**
   * Its result is not awaited, so a caller that starts a promise has to deal with its failure, as
   * the card does with `catch`.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tonal, pressed && styles.tonalPressed]}
    >
      <AppText variant="labelLarge" color={palette.lime} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `cover` takes its height from its width, 320 wide giving 180 high, so the texts below do not
 * jump when the picture arrives. In `tonal` the radius is half the minimum height, which makes the
 * ends fully round.
 */
const styles = StyleSheet.create({
  block: { marginTop: theme.spacing.xxl },
  header: { marginBottom: theme.spacing.md },
  card: { overflow: 'hidden', marginBottom: theme.spacing.md },
  cover: { width: '100%', aspectRatio: 16 / 9, backgroundColor: palette.surfaceRaised },
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
  },
  content: { padding: theme.spacing.lg, gap: theme.spacing.sm },
  ends: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  tonal: {
    alignSelf: 'flex-start',
    // A long label is cut with an ellipsis inside the card.
    maxWidth: '100%',
    minHeight: 40,
    marginTop: theme.spacing.xs,
    paddingHorizontal: theme.spacing.lg,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.lime, 0.15),
    cursor: 'pointer',
  },
  tonalPressed: { backgroundColor: withOpacity(palette.lime, 0.25) },
});
