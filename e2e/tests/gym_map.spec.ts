/*
 * Drives the gym directory's map mode in a browser and checks it from three sides: the tile
 * requests the backend has logged, the camera that the map element publishes in data attributes,
 * and the measured boxes of pins, card and credits. The tests go through openMap, which returns
 * once the map reports itself drawn, and then compare camera, tiles or layout around taps,
 * navigation and a resize. An answer scripted for the gym list has to be in place before the
 * directory is opened.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, test } from '../fixtures';
import { openDirectory, searchCity } from '../gym_pages';

/** Signed in on the directory, after a search, in map mode with the map drawn. */
async function openMap(page: Page, city?: string) {
  await openDirectory(page);
  // The toggle is clicked only after the search has settled, so the map is built from the city's
  // gyms. Without a city this is skipped and the map takes the directory's unsearched list.
  if (city != null) {
    await searchCity(page, city);
    await expect(page.getByTestId('gym.loading')).toHaveCount(0);
    await expect(page.getByTestId('gym.card.0')).toBeVisible();
  }
  await page.getByTestId('gym.view-toggle').click();
  // Callers measure and tap as soon as this returns, so it waits for the map's own ready mark and
  // not just for the element to exist.
  await expect(page.getByTestId('gym.map.map')).toHaveAttribute('data-ready', 'true');
}

type Tile = { z: number; x: number; y: number };

/** The tile of zoom z that holds a point (Web Mercator, 256-pixel tiles). */
function tileAt(latitude: number, longitude: number, z: number): Tile {
  // The world is n tiles wide and n high at zoom z, with y counted from the north. At zoom 13, n
  // is 8192: longitude 66.9597 gives 246.9597 / 360 × 8192 = 5619.7, so x is 5619, and latitude
  // 39.6542 gives y 3111. The point (0, 0) falls in tile 4096, 4096.
  const n = 2 ** z;
  const lat = (latitude * Math.PI) / 180;
  return {
    z,
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n),
  };
}

/** The tiles the map has asked the backend for, once it has asked for some. */
async function tilesAsked(backend: Backend): Promise<Tile[]> {
  let tiles: Tile[] = [];
  // The log is read again until it holds at least four tile requests, and the last reading is what
  // the function returns. Nothing is filtered by zoom, so a tile asked for at another level shows
  // up in the callers' zoom check.
  await expect
    .poll(async () => {
      tiles = (await backend.log())
        .map((r) => /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(r.path))
        .filter((m) => m != null)
        .map((m) => ({ z: Number(m[1]), x: Number(m[2]), y: Number(m[3]) }));
      return tiles.length;
    })
    .toBeGreaterThan(3);
  return tiles;
}

/**
 * The attributes are read one after another, so the result is consistent only while the map stands
 * still. A missing attribute would read as 0, since Number(null) is 0.
 */
async function camera(page: Page) {
  const map = page.getByTestId('gym.map.map');
  return {
    latitude: Number(await map.getAttribute('data-latitude')),
    longitude: Number(await map.getAttribute('data-longitude')),
    zoom: Number(await map.getAttribute('data-zoom')),
  };
}

/**
 * The marker is the element to tap; whether it is selected is read from a separate id,
 * gym.map.pin.N, with the same index.
 */
const marker = (page: Page, i: number) => page.getByTestId(`gym.map.map.marker.${i}`);
const selected = (page: Page) => page.getByTestId('gym.map.selected');

test.describe('gym map', () => {
  test('one placed gym: its tiles at zoom 13 around it, none near (0, 0)', async ({
    page,
    backend,
  }) => {
    // Samarkand: gym 5 with a position, gym 8 without (it reads as 0, 0).
    await openMap(page, 'Samarkand');
    const tiles = await tilesAsked(backend);
    const home = tileAt(39.6542, 66.9597, 13);
    expect(new Set(tiles.map((t) => t.z))).toEqual(new Set([13]));
    expect(tiles).toContainEqual(home);
    // Three tiles either way leaves room for the viewport, but not for a camera drawn towards (0,
    // 0), whose tile lies 1523 columns further west at this zoom.
    for (const t of tiles) {
      expect(Math.abs(t.x - home.x)).toBeLessThanOrEqual(3);
      expect(Math.abs(t.y - home.y)).toBeLessThanOrEqual(3);
    }
    const c = await camera(page);
    expect(c.zoom).toBe(13);
    // Four digits allow a difference below 0.00005 degrees.
    expect(c.latitude).toBeCloseTo(39.6542, 4);
    expect(c.longitude).toBeCloseTo(66.9597, 4);
    await expect(marker(page, 0)).toHaveAttribute('aria-label', 'Registan Strength');
    // The search matches two gyms but only one has a position, so a second marker would mean that
    // the other was pinned at (0, 0).
    await expect(marker(page, 1)).toHaveCount(0);
    // The pin sits on the map's centre.
    const map = await page.getByTestId('gym.map.map').boundingBox();
    const pin = await marker(page, 0).boundingBox();
    // With 0 digits the centres may differ by less than half a pixel, which absorbs fractional
    // layout.
    expect(pin!.x + pin!.width / 2).toBeCloseTo(map!.x + map!.width / 2, 0);
    expect(pin!.y + pin!.height / 2).toBeCloseTo(map!.y + map!.height / 2, 0);
    expect([pin!.width, pin!.height]).toEqual([40, 40]);
  });

  test('two gyms: zoom 11, halfway between them', async ({ page, backend }) => {
    // Scripted first, because opening the directory fetches the list. The expected centre is the
    // mean of the two positions: (41.2 + 41.4) / 2 = 41.3 and (69.1 + 69.5) / 2 = 69.3.
    await backend.script({
      method: 'GET',
      path: '/gyms',
      body: {
        data: [
          { id: 1, name: 'West', latitude: 41.2, longitude: 69.1 },
          { id: 2, name: 'East', latitude: 41.4, longitude: 69.5 },
        ],
      },
    });
    await openMap(page);
    const tiles = await tilesAsked(backend);
    expect(new Set(tiles.map((t) => t.z))).toEqual(new Set([11]));
    expect(tiles).toContainEqual(tileAt(41.3, 69.3, 11));
    const c = await camera(page);
    // closeTo absorbs floating-point error in the averages, while the zoom has to match exactly.
    expect(c).toEqual({
      latitude: expect.closeTo(41.3, 4),
      longitude: expect.closeTo(69.3, 4),
      zoom: 11,
    });
  });

  test('a pin shows its gym’s card, another pin moves it, a tap on the map hides it', async ({
    page,
  }) => {
    await openMap(page, 'Tashkent');
    await expect(page.getByTestId('gym.map.map')).toContainText('© Map data');
    await expect(page.getByTestId('gym.map.label')).toHaveText('© OpenStreetMap contributors');
    await expect(selected(page)).toHaveCount(0);
    const disc = (i: number) => page.getByTestId(`gym.map.pin.${i}.disc`);
    expect((await disc(0).boundingBox())!.width).toBe(22);

    await marker(page, 0).click();
    await expect(page.getByTestId('gym.map.selected.name')).toHaveText('Iron Paradise');
    await expect(page.getByTestId('gym.map.selected.subtitle')).toHaveText(
      'Tashkent · 4.1 ★ (4 reviews)',
    );
    await expect(page.getByTestId('gym.map.pin.0')).toHaveAttribute('data-selected', 'true');
    // The box is a single reading that is not retried, so the wait for data-selected has to come
    // before it.
    expect((await disc(0).boundingBox())!.width).toBe(26);
    // Taken after the first tap, so the later comparison covers the tap on the second pin.
    const before = await camera(page);

    await marker(page, 1).click();
    await expect(page.getByTestId('gym.map.selected.name')).toHaveText('Olympic Fitness Club');
    await expect(page.getByTestId('gym.map.selected.subtitle')).toHaveText(
      'Tashkent · 4.8 ★ (1 reviews)',
    );
    await expect(page.getByTestId('gym.map.pin.0')).toHaveAttribute('data-selected', 'false');
    await expect(page.getByTestId('gym.map.pin.1')).toHaveAttribute('data-selected', 'true');
    // A pin tap never moves the camera.
    expect(await camera(page)).toEqual(before);

    const map = (await page.getByTestId('gym.map.map').boundingBox())!;
    // A spot near the map's top left corner, away from the pins, so that the click lands on the
    // map itself.
    await page.mouse.click(map.x + 30, map.y + 30);
    await expect(selected(page)).toHaveCount(0);
  });

  test('the card opens the gym’s page; back finds the same camera and selection', async ({
    page,
  }) => {
    await openMap(page, 'Tashkent');
    const map = (await page.getByTestId('gym.map.map').boundingBox())!;
    // Pan the map a little first.
    await page.mouse.move(map.x + 100, map.y + 100);
    await page.mouse.down();
    // The steps send intermediate moves, so the map sees a drag of 60 right and 40 down. The
    // camera then differs from the one fitted to the gyms, and finding it again after going back
    // shows that it was kept and not worked out anew.
    await page.mouse.move(map.x + 160, map.y + 140, { steps: 8 });
    await page.mouse.up();
    await marker(page, 1).click();
    await expect(page.getByTestId('gym.map.selected.name')).toHaveText('Olympic Fitness Club');
    const before = await camera(page);

    await selected(page).click();
    await expect(page.getByTestId('route./gym/:id')).toBeVisible();
    // Marker numbers start at 0; the gym behind marker 1 has id 2.
    expect(pathOf(page)).toBe('/gym/2');
    await page.goBack();
    await expect(page.getByTestId('gym.map.selected.name')).toHaveText('Olympic Fitness Club');
    await expect(page.getByTestId('gym.map.pin.1')).toHaveAttribute('data-selected', 'true');
    expect(await camera(page)).toEqual(before);

    // Leaving map mode forgets both.
    await page.getByTestId('gym.view-toggle').click();
    // The first click leaves map mode and this one enters it again. Readiness is awaited next,
    // because a map that is not drawn yet would show no card either.
    await page.getByTestId('gym.view-toggle').click();
    await expect(page.getByTestId('gym.map.map')).toHaveAttribute('data-ready', 'true');
    await expect(selected(page)).toHaveCount(0);
  });

  test('above the dock on a phone; at 1280×800 the card keeps 12 and 16 from the edges, the credits clear of it', async ({
    page,
  }) => {
    await openMap(page, 'Tashkent');
    await marker(page, 0).click();
    const card = (await selected(page).boundingBox())!;
    const dock = (await page.getByTestId('shell.dock').boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(dock.y);
    expect(card.x).toBe(12);
    // Measured boxes do not retry by themselves, so where the layout may still be settling the
    // measuring and the check are repeated together.
    await expect(async () => {
      const label = (await page.getByTestId('gym.map.label').boundingBox())!;
      expect(label.y + label.height).toBeLessThanOrEqual(card.y);
    }).toPass();

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByTestId('shell.dock')).not.toBeVisible();
    // Declared outside the retry because the checks further down use the measurement from the pass
    // that succeeded.
    let map = (await page.getByTestId('gym.map').boundingBox())!;
    await expect(async () => {
      map = (await page.getByTestId('gym.map').boundingBox())!;
      const wide = (await selected(page).boundingBox())!;
      expect(wide.x - map.x).toBeCloseTo(12, 0);
      expect(map.x + map.width - (wide.x + wide.width)).toBeCloseTo(12, 0);
      expect(map.y + map.height - (wide.y + wide.height)).toBeCloseTo(16, 0);
    }).toPass();
    // The map's credits stand clear above the card while it is shown, in the corner otherwise.
    const label = page.getByTestId('gym.map.label');
    const credits = page.locator('.maplibregl-ctrl-attrib');
    const wideCard = (await selected(page).boundingBox())!;
    await expect(async () => {
      for (const box of [await label.boundingBox(), await credits.boundingBox()]) {
        expect(box!.y + box!.height).toBeLessThanOrEqual(wideCard.y);
      }
    }).toPass();
    // The label ends 8 above the card and the card ends 16 above the map's bottom, so the label's
    // lower edge is 24 plus the card's height from the bottom.
    const lifted = (await label.boundingBox())!;
    expect(wideCard.y - (lifted.y + lifted.height)).toBeCloseTo(8, 0);
    expect(map.x + map.width - (lifted.x + lifted.width)).toBeCloseTo(8, 0);

    await page.mouse.click(map.x + 200, map.y + 200);
    await expect(selected(page)).toHaveCount(0);
    // With the card gone the label drops to 8 from the bottom and right edges, and the map
    // library's own credits stay above it.
    await expect(async () => {
      const corner = (await label.boundingBox())!;
      expect(map.x + map.width - (corner.x + corner.width)).toBeCloseTo(8, 0);
      expect(map.y + map.height - (corner.y + corner.height)).toBeCloseTo(8, 0);
      const attribution = (await credits.boundingBox())!;
      expect(attribution.y + attribution.height).toBeLessThanOrEqual(corner.y);
    }).toPass();
  });
});
