import type { Map as MapLibreMap, Marker as MapLibreMarker } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { MapMarker, TiledMapViewProps } from './index';
import { engineZoom, MAP_SETTINGS, tileZoom } from './index';
import { mapStyleFor } from './style';

type MapLibre = typeof import('maplibre-gl');

let library: Promise<MapLibre> | null = null;

function loadMapLibre(): Promise<MapLibre> {
  library ??= import('./maplibre_web').then((m) => m.maplibre);
  // A failed load (the network dropped) is tried again by the next map.
  library.catch(() => {
    library = null;
  });
  return library;
}

type Pin = { marker: MapLibreMarker; element: HTMLDivElement };

/** Keeps the camera where tests can read it: centre and zoom as the map last settled. */
function showCamera(element: HTMLElement, map: MapLibreMap): void {
  const centre = map.getCenter();
  element.dataset.latitude = String(centre.lat);
  element.dataset.longitude = String(centre.lng);
  element.dataset.zoom = String(tileZoom(map.getZoom()));
}

/**
 * The browser's map: maplibre-gl drawing the raster tiles with WebGL, markers as page elements
 * over it. The library is fetched when the first map is shown.
 */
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
  const host = useRef<View>(null);
  const [map, setMap] = useState<{ map: MapLibreMap; lib: MapLibre } | null>(null);
  const [pins, setPins] = useState<ReadonlyMap<string, Pin>>(new Map());
  // The map is made once; later props reach its handlers through here.
  const latest = useRef({ onMarkerPress, onMapPress });
  latest.current = { onMarkerPress, onMapPress };
  const settings = useRef({
    initialCamera,
    tileUrl,
    attribution,
    backgroundColor,
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element == null) return;
    let made: MapLibreMap | null = null;
    let gone = false;
    const shown = (lib: MapLibre) => {
      if (gone) return;
      const s = settings.current;
      made = new lib.Map({
        container: element,
        style: mapStyleFor({
          tileUrl: s.tileUrl,
          tileSize: MAP_SETTINGS.tileSize,
          attribution: s.attribution,
          backgroundColor: s.backgroundColor,
        }),
        center: [s.initialCamera.longitude, s.initialCamera.latitude],
        zoom: engineZoom(s.initialCamera.zoom),
        bearing: MAP_SETTINGS.bearing,
        minZoom: engineZoom(MAP_SETTINGS.minZoom),
        maxZoom: engineZoom(MAP_SETTINGS.maxZoom),
        attributionControl: false,
        // Every gesture, rotation included.
        dragRotate: true,
        touchZoomRotate: true,
        touchPitch: true,
        doubleClickZoom: true,
        scrollZoom: true,
      });
      made.addControl(new lib.AttributionControl({ compact: true }), 'bottom-right');
      made.on('click', (e) => {
        const target = e.originalEvent.target;
        if (target instanceof Element && target.closest('.maplibregl-marker')) return;
        latest.current.onMapPress();
      });
      const settled = made;
      showCamera(element, settled);
      made.on('moveend', () => showCamera(element, settled));
      setMap({ map: made, lib });
    };
    // Without its code (the network dropped) the map stays its background; the next one retries.
    loadMapLibre().then(shown, () => {});
    return () => {
      gone = true;
      made?.remove();
    };
  }, []);

  // The attribution moves with its inset (something laid over the map's bottom can lift it).
  const insetBottom = attributionInset?.bottom;
  const insetRight = attributionInset?.right;
  useEffect(() => {
    if (map == null || insetBottom == null || insetRight == null) return;
    const corner = map.map
      .getContainer()
      .querySelector<HTMLElement>('.maplibregl-ctrl-bottom-right');
    if (corner == null) return;
    corner.style.bottom = `${insetBottom}px`;
    corner.style.right = `${insetRight}px`;
  }, [map, insetBottom, insetRight]);

  // One page element per marker, kept while its key stays; the content is drawn into it. The map
  // takes them with it when it is removed.
  useEffect(() => {
    if (map == null) return;
    setPins((current) => syncPins(map, current, markers, markerSize, testID, latest));
  }, [map, markers, markerSize, testID]);

  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.map, { backgroundColor }, style]}
      {...{ dataSet: { ready: map != null ? 'true' : 'false' } }}
    >
      {markers.map((m) => {
        const pin = pins.get(m.key);
        return pin ? createPortal(m.content, pin.element, m.key) : null;
      })}
    </View>
  );
}

function syncPins(
  { map, lib }: { map: MapLibreMap; lib: MapLibre },
  current: ReadonlyMap<string, Pin>,
  markers: readonly MapMarker[],
  size: number,
  testID: string,
  latest: { current: { onMarkerPress: (key: string) => void } },
): ReadonlyMap<string, Pin> {
  const next = new Map<string, Pin>();
  for (const m of markers) {
    let pin = current.get(m.key);
    if (pin == null) {
      const element = document.createElement('div');
      element.style.width = `${size}px`;
      element.style.height = `${size}px`;
      element.style.cursor = 'pointer';
      element.setAttribute('role', 'button');
      element.dataset.testid = `${testID}.marker.${m.key}`;
      const key = m.key;
      element.addEventListener('click', (e) => {
        e.stopPropagation();
        latest.current.onMarkerPress(key);
      });
      const marker = new lib.Marker({ element, anchor: 'center' });
      pin = { marker, element };
    }
    pin.element.setAttribute('aria-label', m.label);
    pin.marker.setLngLat([m.longitude, m.latitude]).addTo(map);
    next.set(m.key, pin);
  }
  for (const [key, pin] of current) if (!next.has(key)) pin.marker.remove();
  return next;
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
