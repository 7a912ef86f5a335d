import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export { TiledMapView } from './impl';
export { type MapStyleOptions, mapStyleFor } from './style';

/**
 * Fixed for every map the app draws. Zoom levels here count 256-pixel tiles, as the tile server
 * does (at zoom z the world is 256 × 2^z pixels wide), so a map at zoom 13 draws the server's
 * zoom-13 tiles.
 */
export const MAP_SETTINGS = {
  minZoom: 3,
  maxZoom: 18,
  /** The tile server's tiles are 256 pixels wide, so the map's zoom is the tiles' zoom. */
  tileSize: 256,
  /** North up at first. */
  bearing: 0,
} as const;

/**
 * MapLibre counts its zoom levels in 512-pixel tiles: the same view is one level less there.
 * Both map libraries take and give zoom levels through these.
 */
export function engineZoom(zoom: number): number {
  return zoom - 1;
}

export function tileZoom(engine: number): number {
  return engine + 1;
}

/** Where the camera starts; it moves freely afterwards (nothing holds it to an area). */
export interface MapCamera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** A view pinned to a point of the map, centred on it. */
export interface MapMarker {
  /** Stable across renders; handed back when the marker is tapped. */
  readonly key: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The tap target's accessibility label. */
  readonly label: string;
  /** Drawn in a `size` by `size` box centred on the point. */
  readonly content: ReactNode;
}

export interface TiledMapViewProps {
  /** Read once, when the view is created. */
  initialCamera: MapCamera;
  /** A raster tile address pattern ending in "/{z}/{x}/{y}.png"; read once. */
  tileUrl: string;
  /** The tile source's attribution, shown in the map's own compact attribution control. */
  attribution: string;
  /** Drawn where no tile is drawn yet; read once. */
  backgroundColor: string;
  /** How far the attribution control sits from the bottom-right corner; it follows changes. */
  attributionInset?: { readonly bottom: number; readonly right: number };
  markers: readonly MapMarker[];
  /** The side of each marker's box (its tap target). */
  markerSize: number;
  onMarkerPress: (key: string) => void;
  /** A tap on the map outside every marker. */
  onMapPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
