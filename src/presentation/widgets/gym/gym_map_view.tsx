/*
 * Puts pins for gyms on a tiled map and keeps one selection that both the pins and the card read.
 * The selection is an index into `gyms`: it leaves as a marker's text key, comes back through the
 * map's press callback and is turned into a number again. A change of selection rebuilds the
 * markers, shows or hides the card and moves the credits. The card reports its measured height
 * back up, so that the credits clear it whatever its real size. A gym that `hasPosition` turns
 * down gets no pin and so cannot be picked here.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/config/app_config';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
import type { Gym } from '@/domain/entities/gym';
import { type MapMarker, TiledMapView } from '@/platform/map';
import {
  ChevronRightIcon,
  FitnessCenterRoundedIcon,
} from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { hasPosition, initialMapCamera, selectedGymSubtitle } from './gym_figures';

/**
 * Handed to the map view as its own attribution, while the label below is drawn by this view; the
 * two are stacked, not merged.
 */
export const MAP_ATTRIBUTION = '© Map data';
export const MAP_DATA_LABEL = '© OpenStreetMap contributors';
/**
 * The side of a pin's box, also given to the map as `markerSize`, so the two have to stay equal.
 */
const MARKER_SIZE = 40;
const LABEL_INSET = 8;
/**
 * A fixed height, because the map's own attribution is placed above the label by adding this
 * number.
 */
const LABEL_HEIGHT = 20;
const CARD_BOTTOM = 16;
/** The selected-gym card's height until it has been measured. */
const CARD_HEIGHT = 70;

export interface GymMapViewProps {
  /** Never empty: the directory shows its empty state instead. */
  gyms: readonly Gym[];
  /** Room at the bottom that something above the map covers (the dock): overlays sit above it. */
  bottomInset?: number;
  /**
   * Prefix for the ids of the parts: `gym-map` gives `gym-map.map`, `gym-map.pin.0`,
   * `gym-map.label` and `gym-map.selected`.
   */
  testID?: string;
}

/**
 * The gyms as pins on a street map. A tap on a pin selects its gym and shows its card; a tap on
 * the map clears it; the card opens the gym's page. Camera and selection live as long as the view.
 */
export function GymMapView({ gyms, bottomInset = 0, testID = 'gym-map' }: GymMapViewProps) {
  // The initialiser runs on the first render only, so a later change of `gyms` does not move the
  // camera under the user's hand.
  const [camera] = useState(() => initialMapCamera(gyms));
  // Gyms are picked by their place in the list: ids from the server need not be unique.
  const [selected, setSelected] = useState<number | null>(null);
  // An index past the end of a list that has become shorter gives null, which hides the card
  // instead of failing on a missing gym.
  const selectedGym = selected != null ? (gyms[selected] ?? null) : null;
  // Replaced through `onHeight` once a card is laid out. The last measured value stays after the
  // card closes, so the next card starts from it.
  const [cardHeight, setCardHeight] = useState(CARD_HEIGHT);
  // The map's credits stay readable: over the card while it is shown, else in the corner.
  const labelBottom = bottomInset + LABEL_INSET + (selectedGym ? CARD_BOTTOM + cardHeight : 0);

  // Keys keep the place in the full list even when gyms are skipped: with no position for the
  // second of three gyms, the keys are "0" and "2", and a tap on "2" still finds `gyms[2]`.
  // `selected` is a dependency because the pin's look is part of the marker's content.
  const markers = useMemo<MapMarker[]>(
    () =>
      gyms.flatMap((gym, index) =>
        hasPosition(gym)
          ? [
              {
                key: String(index),
                latitude: gym.latitude,
                longitude: gym.longitude,
                label: gym.name,
                content: <Pin selected={index === selected} testID={`${testID}.pin.${index}`} />,
              },
            ]
          : [],
      ),
    [gyms, selected, testID],
  );

  // The label and the card come after the map, so they are drawn over it. With no inset and no
  // card the label sits at 8 and the map's attribution at 8 + 20 + 6 = 34; a card 70 high moves
  // them to 8 + 16 + 70 = 94 and 120.
  return (
    <View testID={testID} style={styles.fill}>
      <TiledMapView
        testID={`${testID}.map`}
        initialCamera={camera}
        tileUrl={AppConfig.mapTileUrl}
        attribution={MAP_ATTRIBUTION}
        backgroundColor={palette.mapBackdrop}
        attributionInset={{ bottom: labelBottom + LABEL_HEIGHT + 6, right: LABEL_INSET }}
        markers={markers}
        markerSize={MARKER_SIZE}
        onMarkerPress={(key) => setSelected(Number(key))}
        onMapPress={() => setSelected(null)}
      />
      <View
        testID={`${testID}.label`}
        style={[styles.label, { bottom: labelBottom, right: LABEL_INSET }]}
      >
        <AppText
          variant="labelSmall"
          weight={500}
          color={palette.textPrimary}
          style={styles.labelText}
        >
          {MAP_DATA_LABEL}
        </AppText>
      </View>
      {selectedGym ? (
        <SelectedGymSheet
          gym={selectedGym}
          testID={`${testID}.selected`}
          style={{ bottom: bottomInset + CARD_BOTTOM }}
          onHeight={setCardHeight}
        />
      ) : null}
    </View>
  );
}

/** A gym's pin: a translucent halo with a white-edged disc and a dumbbell on it. */
function Pin({ selected, testID }: { selected: boolean; testID: string }) {
  const colour = selected ? theme.colorScheme.primary : palette.sky;
  // The selected halo fills the 40-unit box exactly, and a larger one would stick out of it. At 32
  // it leaves 4 free on each side, so a pin grows around the same centre when it is picked.
  const halo = selected ? 40 : 32;
  const disc = selected ? 26 : 22;
  const icon = selected ? 14 : 11;
  return (
    <View
      testID={testID}
      style={styles.pinBox}
      {...{ dataSet: { selected: selected ? 'true' : 'false' } }}
    >
      <View
        style={[
          styles.centred,
          {
            width: halo,
            height: halo,
            borderRadius: halo / 2,
            backgroundColor: withOpacity(colour, 0.25),
          },
        ]}
      >
        <View
          testID={`${testID}.disc`}
          style={[
            styles.centred,
            styles.disc,
            { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: colour },
          ]}
        >
          {FitnessCenterRoundedIcon({
            size: icon,
            color: selected ? palette.background : palette.white,
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The card at the bottom for the picked gym. It holds no state: the parent mounts it while a gym
 * is selected and sets its distance from the bottom through `style`.
 */
function SelectedGymSheet({
  gym,
  style,
  onHeight,
  testID,
}: {
  gym: Gym;
  style: { bottom: number };
  /**
   * Called on each layout of the card, so a change in its height also moves the credits above it.
   */
  onHeight: (height: number) => void;
  testID: string;
}) {
  const open = () => {
    // The id goes into the route as text, and nothing is pushed when no location comes back for
    // it.
    const location = Locations.gym(String(gym.id));
    if (location) void AppRouter.push(location);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[styles.sheet, style]}
    >
      <View style={[styles.centred, styles.tile]}>
        {FitnessCenterRoundedIcon({ size: 22, color: theme.colorScheme.primary })}
      </View>
      <View style={styles.sheetText}>
        <AppText testID={`${testID}.name`} variant="titleMedium" weight={700} numberOfLines={1}>
          {gym.name}
        </AppText>
        <AppText
          testID={`${testID}.subtitle`}
          variant="bodySmall"
          color={palette.textSecondary}
          numberOfLines={1}
        >
          {selectedGymSubtitle(gym)}
        </AppText>
      </View>
      {ChevronRightIcon({ size: 24, color: palette.textSecondary })}
    </Pressable>
  );
}

/**
 * `sheet` has no `bottom` of its own, since that depends on the inset and comes from the parent.
 * `label` ignores touches, so a tap on the credits reaches the map underneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pinBox: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { borderWidth: 2, borderColor: palette.white },
  label: {
    position: 'absolute',
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: withOpacity(palette.black, 0.6),
    pointerEvents: 'none',
  },
  labelText: { letterSpacing: 0 },
  sheet: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
    cursor: 'pointer',
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(theme.colorScheme.primary, 0.12),
  },
  sheetText: { flex: 1, minWidth: 0 },
});
