import type { Map as MapLibreMap } from '@maplibre/maplibre-react-native';
import type { ComponentProps } from 'react';

/** A style given as an object (not an address), as both map engines take it. */
export type MapStyle = Exclude<ComponentProps<typeof MapLibreMap>['mapStyle'], string | undefined>;

export interface MapStyleOptions {
  tileUrl: string;
  tileSize: number;
  attribution: string;
  backgroundColor: string;
}

/** One raster tile layer over a plain background: the whole style of the app's maps. */
export function mapStyleFor({
  tileUrl,
  tileSize,
  attribution,
  backgroundColor,
}: MapStyleOptions): MapStyle {
  return {
    version: 8,
    sources: {
      tiles: { type: 'raster', tiles: [tileUrl], tileSize, attribution },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': backgroundColor } },
      { id: 'tiles', type: 'raster', source: 'tiles' },
    ],
  };
}
