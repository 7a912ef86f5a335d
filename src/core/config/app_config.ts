/**
 * Build-time addresses. `EXPO_PUBLIC_API_BASE_URL` must stay written out in full so Expo inlines
 * it into the bundle. Values are read and checked on every access (cheap), so a missing or bad
 * setting fails at the first use, where start-up turns it into its error screen, and tests can
 * change the environment before use.
 */

const LOOPBACK_HOST = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;
// scheme://host[:port]/path, no credentials, query or fragment.
const URL_SHAPE = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/?#@:[\]\s]+)(?::(\d{1,5}))?(\/[^?#\s]*)?$/i;

/**
 * Checks the API base address: https with a path ending in "/api"; plain http only for a
 * loopback host (local development and tests). Returns it without surrounding white space.
 */
export function validateBaseUrl(raw: string | undefined): string {
  const value = raw?.trim() ?? '';
  if (value === '') {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: set it to the backend API address, e.g. https://example.com/api',
    );
  }
  const m = URL_SHAPE.exec(value);
  if (!m) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL "${value}" is not an absolute http(s) address without credentials, query or fragment`,
    );
  }
  const scheme = m[1].toLowerCase();
  const host = m[2];
  const path = m[4] ?? '';
  if (!path.endsWith('/api')) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL "${value}" must end with the path "/api"`);
  }
  if (scheme === 'http' && !LOOPBACK_HOST.test(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL "${value}" must use https (plain http is allowed only for 127.x.x.x, localhost and [::1])`,
    );
  }
  return value;
}

export const AppConfig = {
  /** The backend API address, e.g. "https://example.com/api". Throws when unset or invalid. */
  get baseUrl(): string {
    return validateBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
  },

  /** The backend's web site (legal pages): `baseUrl` without its trailing "/api". */
  get webBaseUrl(): string {
    const base = AppConfig.baseUrl;
    return base.endsWith('/api') ? base.slice(0, -'/api'.length) : base;
  },

  /** A page of the web site, e.g. legalUrl("/terms"). */
  legalUrl(path: string): string {
    return AppConfig.webBaseUrl + path;
  },
};
