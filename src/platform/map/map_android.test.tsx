/*
 * Renders the Android map and checks the props that reach the MapLibre elements, found by their
 * test ids, rather than any drawn pixels. Taps are simulated on those elements and gathered as
 * text in an array that the handlers fill. The User-Agent is registered once per module load, so
 * the tests here share that one registration.
 */
import { TransformRequestManager } from '@maplibre/maplibre-react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { mapUserAgent, TiledMapView } from './impl.android';

const TILES = 'https://tiles.example/{z}/{x}/{y}.png';

/**
 * The returned array is the one the handlers push to, so a test can read it after firing its taps.
 */
function mount() {
  const presses: string[] = [];
  render(map({ bottom: 34, right: 8 }, presses));
  return presses;
}

function map(attributionInset: { bottom: number; right: number }, presses: string[]) {
  return (
    <TiledMapView
      testID="map"
      initialCamera={{ latitude: 39.6542, longitude: 66.9597, zoom: 13 }}
      tileUrl={TILES}
      attribution="© Map data"
      backgroundColor="white"
      attributionInset={attributionInset}
      markers={[
        {
          key: '0',
          latitude: 39.6542,
          longitude: 66.9597,
          label: 'Registan',
          content: <Text>pin</Text>,
        },
      ]}
      markerSize={40}
      onMarkerPress={(key) => presses.push(`marker ${key}`)}
      onMapPress={() => presses.push('map')}
    />
  );
}

/**
 * getByTestId throws unless exactly one element matches, so each use also checks that the element
 * is there once.
 */
const props = (testID: string) => screen.getByTestId(testID).props;

test('one raster layer of 256-pixel tiles over the background, every gesture on', () => {
  mount();
  // Extra props are allowed, but arrays must match in length and order: a third layer, or tiles
  // placed under the background, would fail.
  expect(props('maplibre.Map')).toMatchObject({
    mapStyle: {
      version: 8,
      sources: {
        tiles: { type: 'raster', tiles: [TILES], tileSize: 256, attribution: '© Map data' },
      },
      layers: [
        { id: 'background', type: 'background', paint: { 'background-color': 'white' } },
        { id: 'tiles', type: 'raster', source: 'tiles' },
      ],
    },
    attribution: true,
    attributionPosition: { bottom: 34, right: 8 },
    dragPan: true,
    touchZoom: true,
    doubleTapZoom: true,
    doubleTapHoldZoom: true,
    touchRotate: true,
    touchPitch: true,
  });
});

test('the attribution follows its inset (lifted over a card laid on the map)', () => {
  const view = render(map({ bottom: 34, right: 8 }, []));
  // Rerendering keeps the component's state, so an inset captured at set-up would still read 34
  // here.
  view.rerender(map({ bottom: 120, right: 8 }, []));
  expect(props('maplibre.Map').attributionPosition).toEqual({ bottom: 120, right: 8 });
});

test('zoom levels of 256-pixel tiles become MapLibre’s, one less', () => {
  mount();
  // 13, 3 and 18 each lose one: 12, 2 and 17.
  expect(props('maplibre.Camera')).toMatchObject({
    initialViewState: { center: [66.9597, 39.6542], zoom: 12, bearing: 0 },
    minZoom: 2,
    maxZoom: 17,
  });
});

test('markers stand on their point and report taps; a map tap is reported apart', () => {
  const presses = mount();
  expect(props('maplibre.Marker')).toMatchObject({ lngLat: [66.9597, 39.6542], anchor: 'center' });
  expect(props('map.marker.0')).toMatchObject({ accessibilityLabel: 'Registan' });
  fireEvent(screen.getByTestId('maplibre.Marker'), 'press');
  fireEvent(screen.getByTestId('maplibre.Map'), 'press');
  expect(presses).toEqual(['marker 0', 'map']);
});

test('tile requests name the map component and the app, or carry the build’s text', () => {
  mount();
  mount();
  // When the whole file runs, the call counted here came from the first test's mount. Clearing
  // mock calls between tests would leave zero.
  expect(TransformRequestManager.addHeader).toHaveBeenCalledTimes(1);
  expect(TransformRequestManager.addHeader).toHaveBeenCalledWith({
    id: 'user-agent',
    name: 'User-Agent',
    value: expect.stringMatching(/^maplibre-react-native\/\d+\.\d+\.\d+ \(ai\.zelkor\.app\)$/),
  });
  // Asks the function directly, since another mount would add no header.
  process.env.EXPO_PUBLIC_MAP_USER_AGENT = 'ZelkorMap/2 (ai.zelkor.app)';
  try {
    expect(mapUserAgent()).toBe('ZelkorMap/2 (ai.zelkor.app)');
  } finally {
    // Assigning undefined would store the text "undefined", which would then count as a configured
    // value.
    delete process.env.EXPO_PUBLIC_MAP_USER_AGENT;
  }
});
