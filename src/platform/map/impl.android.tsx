/*
 * Draws a raster tile map with MapLibre's native engine and places React views on it as markers.
 * The first render registers the User-Agent for tile requests and keeps the map style and starting
 * camera in state. Markers, the attribution inset and the press handlers come from the current
 * props on every render.
 */
import {
  Camera,
  Map as MapLibreMap,
  Marker,
  TransformRequestManager,
} from '@maplibre/maplibre-react-native';
import * as Application from 'expo-application';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/config/app_config';
import { engineZoom, MAP_SETTINGS, type TiledMapViewProps } from './index';
import { mapStyleFor } from './style';

const MAP_COMPONENT = 'maplibre-react-native';
const DEFAULT_ATTRIBUTION_INSET = { bottom: 8, right: 8 };

/** The User-Agent of tile requests: the build's text, or the map component and the app's id. */
export function mapUserAgent(): string {
  const version: string = require('@maplibre/maplibre-react-native/package.json').version;
  // A text from AppConfig replaces the whole value, version and app id included. The fixed id is
  // used only when the platform reports none.
  return (
    AppConfig.mapUserAgent ??
    `${MAP_COMPONENT}/${version} (${Application.applicationId ?? 'ai.zelkor.app'})`
  );
}

/**
 * Belongs to the module, not to a view: a second map, or one mounted again, finds it true and adds
 * no header.
 */
let userAgentSet = false;

// Tile servers ask every client to name itself; the map sends the header with each request.
function nameTileRequests(): void {
  if (userAgentSet) return;
  userAgentSet = true;
  TransformRequestManager.addHeader({
    id: 'user-agent',
    name: 'User-Agent',
    value: mapUserAgent(),
  });
}

/** Android's map: MapLibre Native through maplibre-react-native, markers as native views. */
export function TiledMapView({
  initialCamera,
  tileUrl,
  attribution,
  backgroundColor,
  attributionInset,
  markers,
  markerSize,
  onMarkerPress,
  onMapPress,
  style,
  testID = 'tiled-map',
}: TiledMapViewProps) {
  // Set up once: later changes to these props do not move or restyle the map.
  const [setup] = useState(() => {
    // Runs before the map element below first renders, so the header is in place when tiles are
    // requested. React may call a state initializer twice in development; the flag makes that
    // harmless.
    nameTileRequests();
    // The engine takes longitude before latitude. A camera at zoom 13 starts at engine zoom 12.
    return {
      mapStyle: mapStyleFor({
        tileUrl,
        tileSize: MAP_SETTINGS.tileSize,
        attribution,
        backgroundColor,
      }),
      initialViewState: {
        center: [initialCamera.longitude, initialCamera.latitude] as [number, number],
        zoom: engineZoom(initialCamera.zoom),
        bearing: MAP_SETTINGS.bearing,
      },
    };
  });
  return (
    <View testID={testID} style={[styles.map, { backgroundColor }, style]}>
      <MapLibreMap
        style={StyleSheet.absoluteFill}
        mapStyle={setup.mapStyle}
        attribution
        attributionPosition={attributionInset ?? DEFAULT_ATTRIBUTION_INSET}
        logo={false}
        dragPan
        touchZoom
        doubleTapZoom
        doubleTapHoldZoom
        touchRotate
        touchPitch
        onPress={onMapPress}
      >
        <Camera
          initialViewState={setup.initialViewState}
          minZoom={engineZoom(MAP_SETTINGS.minZoom)}
          maxZoom={engineZoom(MAP_SETTINGS.maxZoom)}
        />
        {markers.map((m) => (
          <Marker
            key={m.key}
            id={m.key}
            lngLat={[m.longitude, m.latitude]}
            anchor="center"
            onPress={() => onMarkerPress(m.key)}
          >
            <View
              testID={`${testID}.marker.${m.key}`}
              accessible
              accessibilityRole="button"
              accessibilityLabel={m.label}
              style={{ width: markerSize, height: markerSize }}
            >
              {m.content}
            </View>
          </Marker>
        ))}
      </MapLibreMap>
    </View>
  );
}

/**
 * The caller's style comes later in the array, so it can override these values.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
