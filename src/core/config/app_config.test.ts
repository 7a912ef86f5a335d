import { AppConfig, validateBaseUrl } from './app_config';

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

  it('reads the address when used, not when loaded', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://zelkor.example/api';
    expect(AppConfig.baseUrl).toBe('https://zelkor.example/api');
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://other.example/api';
    expect(AppConfig.baseUrl).toBe('https://other.example/api');
  });

  it('derives the web site and legal pages from the API address', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://zelkor.example/api';
    expect(AppConfig.webBaseUrl).toBe('https://zelkor.example');
    expect(AppConfig.legalUrl('/terms')).toBe('https://zelkor.example/terms');
    expect(AppConfig.legalUrl('/privacy')).toBe('https://zelkor.example/privacy');
  });

  it('keeps a deeper path in front of "/api"', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://zelkor.example/backend/api';
    expect(AppConfig.legalUrl('/terms')).toBe('https://zelkor.example/backend/terms');
  });

  it('throws a clear error when the address is missing or invalid', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    expect(() => AppConfig.baseUrl).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://example.com/api';
    expect(() => AppConfig.legalUrl('/terms')).toThrow(/must use https/);
  });
});
