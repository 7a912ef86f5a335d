import { formatFixed } from '@/core/utils/numbers';
import type { Gym } from '@/domain/entities/gym';

/** Texts and figures of the gym directory and its map, worked out from the gym records. */

/** A directory card's rating, "4.5 (12)": only with a rating and at least one review. */
export function cardRatingText(gym: Gym): string | null {
  if (gym.rating == null || gym.reviewCount <= 0) return null;
  return `${formatFixed(gym.rating, 1)} (${gym.reviewCount})`;
}

/** A directory card's distance, "1.3 km", or null when the server sent none. */
export function cardDistanceText(gym: Gym): string | null {
  return gym.distanceKm == null ? null : `${formatFixed(gym.distanceKm, 1)} km`;
}

/** The map card's line under the name: "Tashkent · 4.1 ★ (4 reviews)", "—" without a rating. */
export function selectedGymSubtitle(gym: Gym): string {
  const rating = gym.rating == null ? '—' : formatFixed(gym.rating, 1);
  return `${gym.city} · ${rating} ★ (${gym.reviewCount} reviews)`;
}

/**
 * Whether the gym has a place on the map. The server leaves coordinates out for gyms nobody has
 * placed (every gym added in the app), and they read as (0, 0): a point in the ocean, not a gym.
 */
export function hasPosition(gym: Gym): boolean {
  return !(gym.latitude === 0 && gym.longitude === 0);
}

/** Where the map opens without any placed gym. */
export const DEFAULT_MAP_CENTRE = { latitude: 41.311, longitude: 69.279 } as const;

/**
 * The map's first camera: the mean position of the placed gyms, at zoom 11 when there are more
 * than one of them and 13 otherwise; without any, the default point at 13.
 */
export function initialMapCamera(gyms: readonly Gym[]): {
  latitude: number;
  longitude: number;
  zoom: number;
} {
  const placed = gyms.filter(hasPosition);
  if (placed.length === 0) return { ...DEFAULT_MAP_CENTRE, zoom: 13 };
  const mean = (pick: (g: Gym) => number) =>
    placed.reduce((sum, g) => sum + pick(g), 0) / placed.length;
  return {
    latitude: mean((g) => g.latitude),
    longitude: mean((g) => g.longitude),
    zoom: placed.length > 1 ? 11 : 13,
  };
}
