/*
 * Checks which build settings are accepted, and what the addresses derived from them look like.
 * The validators get raw strings directly, while the AppConfig getters are driven through
 * process.env, which they read again on each access, so a test assigns a variable first and reads
 * the getter afterwards. Rejections are matched by a fragment of the error message, which makes
 * the order of the checks part of what is tested: an address with several faults reports the one
 * found first.
 */
import {
  AppConfig,
  DEFAULT_MAP_TILE_URL,
  validateBaseUrl,
  validateMapUserAgent,
  validateTileUrl,
} from './app_config';

describe('validateBaseUrl', () => {
  it.each([
    'https://example.com/api',
    'https://api.example.com:8443/v2/api',
    'HTTPS://Example.com/api',
    'http://127.0.0.1:8080/api',
    'http://127.12.0.3/api',
    'http://localhost:3000/api',
    'http://LOCALHOST/api',
    'http://[::1]:9000/api',
    'http://127.0.0.1:65535/api',
    'https://10.0.2.2:1/api',
    'https://[2001:db8::1]:8443/api',
    'https://[::ffff:192.0.2.1]/api',
    'https://xn--bcher-kva.example/api',
    'https://a-b.c1.example.co/api',
  ])('accepts %s', (url) => {
    expect(validateBaseUrl(url)).toBe(url);
  });

  it('trims surrounding white space', () => {
    expect(validateBaseUrl('  https://example.com/api\n')).toBe('https://example.com/api');
  });

  it.each<[string | undefined, RegExp]>([
    [undefined, /not set/],
    ['', /not set/],
    ['   ', /not set/],
    ['example.com/api', /absolute/],
    ['ftp://example.com/api', /absolute/],
    ['https://example.com', /"\/api"/],
    ['https://user:pw@example.com/api', /absolute/],
    ['https://example.com/api?x=1', /absolute/],
    ['https://example.com/api#top', /absolute/],
    ['https://example.com/', /"\/api"/],
    ['https://example.com/api/', /"\/api"/],
    ['https://example.com/apis', /"\/api"/],
    ['http://example.com/api', /https/],
    ['http://10.0.2.2:8000/api', /https/],
    ['http://localhost.example.com/api', /https/],
    ['http://127.0.0.1.example.com/api', /https/],
    ['http://[::2]/api', /https/],
    ['http://127.0.0.1:99999/api', /port/],
    ['http://127.0.0.1:0/api', /port/],
    ['https://example.com:65536/api', /port/],
    ['http://127.999.999.999/api', /host/],
    ['http://127.0.0/api', /host/],
    ['http://127.0.0.01/api', /host/],
    ['http://0x7f.0.0.1/api', /host/],
    ['https://1.2.3.4.5/api', /host/],
    ['https://example..com/api', /host/],
    ['https://-example.com/api', /host/],
    ['https://exa_mple.com/api', /host/],
    ['https://ex%41mple.com/api', /host/],
    ['https://example.com./api', /host/],
    ['https://[::1::2]/api', /host|absolute/],
    ['https://[12345::]/api', /host|absolute/],
    ['https://[1:2:3:4:5:6:7:8:9]/api', /host|absolute/],
  ])('rejects %p', (url, reason) => {
    expect(() => validateBaseUrl(url)).toThrow(reason);
  });
});

describe('AppConfig', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  // The second assignment happens without loading the module again, so a value remembered from the
  // first read would fail here.
  it('reads the address when used, not when loaded', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://zelkor.example/api';
    expect(AppConfig.baseUrl).toBe('https://zelkor.example/api');
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://other.example/api';
    expect(AppConfig.baseUrl).toBe('https://other.example/api');
  });

  // The last four characters, "/api", are cut off and the page path is appended as it is, so the
  // path has to bring its own leading slash.
  it('derives the web site and legal pages from the API address', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://zelkor.example/api';
    expect(AppConfig.webBaseUrl).toBe('https://zelkor.example');
    expect(AppConfig.legalUrl('/terms')).toBe('https://zelkor.example/terms');
    expect(AppConfig.legalUrl('/privacy')).toBe('https://zelkor.example/privacy');
  });

  // Only the final "/api" goes: "/backend/api" becomes "/backend", and the page lands below it.
  it('keeps a deeper path in front of "/api"', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://zelkor.example/backend/api';
    expect(AppConfig.legalUrl('/terms')).toBe('https://zelkor.example/backend/terms');
  });

  it('throws a clear error when the address is missing or invalid', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    expect(() => AppConfig.baseUrl).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://example.com/api';
    // legalUrl reaches the address through webBaseUrl and baseUrl, so a bad setting also surfaces
    // in the derived pages.
    expect(() => AppConfig.legalUrl('/terms')).toThrow(/must use https/);
  });
});

describe('the map’s build settings', () => {
  // Unset and blank both give the public default. The last row shows trimming together with plain
  // http on a loopback host.
  it.each([
    [undefined, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['  ', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['https://tiles.example/osm/{z}/{x}/{y}.png', 'https://tiles.example/osm/{z}/{x}/{y}.png'],
    [
      ' http://127.0.0.1:8787/api/tiles/{z}/{x}/{y}.png ',
      'http://127.0.0.1:8787/api/tiles/{z}/{x}/{y}.png',
    ],
  ])('tile address %p is %p', (raw, url) => {
    expect(validateTileUrl(raw)).toBe(url);
  });

  // The ending and the braces are checked first, so the row with a query fails there and not on
  // the address shape. Splitting at the braces of three placeholders gives 7 pieces; "{s}" adds
  // two more and makes 9. After that the placeholders are replaced by "/0/0/0.png" and the result
  // passes through the same address checks as the API's.
  it.each<[string, RegExp]>([
    ['https://tiles.example/{z}/{y}/{x}.png', /must end with/],
    ['https://tiles.example/{z}/{x}/{y}.jpg', /must end with/],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', /other braces/],
    ['http://tiles.example/{z}/{x}/{y}.png', /https/],
    ['https://user:pw@tiles.example/{z}/{x}/{y}.png', /absolute/],
    ['https://tiles.example/{z}/{x}/{y}.png?key=1', /must end with/],
    ['tiles.example/{z}/{x}/{y}.png', /absolute/],
  ])('refuses the tile address %p', (raw, reason) => {
    expect(() => validateTileUrl(raw)).toThrow(reason);
  });

  it('takes a User-Agent of printable text, and none when unset', () => {
    expect(validateMapUserAgent(undefined)).toBeNull();
    expect(validateMapUserAgent(' Zelkor/1.0 (ai.zelkor.app) ')).toBe('Zelkor/1.0 (ai.zelkor.app)');
    // Trimming removes only outer white space, so the line break inside the text survives to the
    // printable ASCII check. Let through, it could end the header and begin another.
    expect(() => validateMapUserAgent('Zelkor\r\nX-Evil: 1')).toThrow(/printable/);
    expect(() => validateMapUserAgent('Zélkor')).toThrow(/printable/);
  });

  it('reads both from the environment when used', () => {
    const saved = process.env.EXPO_PUBLIC_MAP_TILE_URL;
    try {
      process.env.EXPO_PUBLIC_MAP_TILE_URL = 'https://a.example/{z}/{x}/{y}.png';
      expect(AppConfig.mapTileUrl).toBe('https://a.example/{z}/{x}/{y}.png');
      delete process.env.EXPO_PUBLIC_MAP_TILE_URL;
      expect(AppConfig.mapTileUrl).toBe(DEFAULT_MAP_TILE_URL);
    } finally {
      // Deleting leaves a variable that was unset truly unset; Node's own process.env would turn
      // an assigned undefined into the text "undefined".
      if (saved === undefined) delete process.env.EXPO_PUBLIC_MAP_TILE_URL;
      else process.env.EXPO_PUBLIC_MAP_TILE_URL = saved;
    }
  });
});
