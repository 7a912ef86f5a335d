import type { StyleSpecification } from '@maplibre/maplibre-react-native';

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
}: MapStyleOptions): StyleSpecification {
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
