/**
 * Build-time addresses. `EXPO_PUBLIC_API_BASE_URL` must stay written out in full so Expo inlines
 * it into the bundle. Values are read and checked on every access (cheap), so a missing or bad
 * setting fails at the first use, where start-up turns it into its error screen, and tests can
 * change the environment before use.
 */

import { parseStrictInt } from '@/core/utils/numbers';

// scheme://host[:port]/path, no credentials, query or fragment.
const URL_SHAPE = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/?#@:[\]\s]+)(?::(\d{1,5}))?(\/[^?#\s]*)?$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
// A last label of digits (or 0x…) makes a URL parser read the host as an IPv4 address.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const parts = halves.flatMap(groups);
  const last = parts.at(-1);
  const v4 = last?.includes('.') ? parts.pop() : undefined;
  if (v4 !== undefined && !IPV4.test(v4)) return false;
  if (!parts.every((p) => /^[0-9a-f]{1,4}$/i.test(p))) return false;
  const count = parts.length + (v4 !== undefined ? 2 : 0);
  return halves.length === 2 ? count < 8 : count === 8;
}

/** A host a request can be sent to: a dotted IPv4 address, a bracketed IPv6 one or a DNS name. */
function isValidHost(host: string): boolean {
  if (host.startsWith('[')) return host.endsWith(']') && isIpv6(host.slice(1, -1));
  if (/^[\d.]+$/.test(host)) return IPV4.test(host);
  const labels = host.split('.');
  if (host.length > 253 || !labels.every((l) => LABEL.test(l))) return false;
  return !NUMERIC_LABEL.test(labels[labels.length - 1]);
}

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || (IPV4.test(h) && h.startsWith('127.'));
}

function parsesAsUrl(value: string): boolean {
  if (typeof URL !== 'function') return true;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

type CheckedAddress = { scheme: string; host: string; path: string };

/**
 * The checks every configured address passes: absolute http(s) without credentials, query or
 * fragment, a valid host and port, and a form the platform's own parser reads. `setting` names
 * the build setting in the messages.
 */
function checkAddress(setting: string, value: string, shown = value): CheckedAddress {
  const m = URL_SHAPE.exec(value);
  if (!m) {
    throw new Error(
      `${setting} "${shown}" is not an absolute http(s) address without credentials, query or fragment`,
    );
  }
  const scheme = m[1].toLowerCase();
  const host = m[2];
  const port = m[3];
  if (!isValidHost(host)) {
    throw new Error(`${setting} "${shown}" has no valid host name or address`);
  }
  const portNumber = port === undefined ? null : parseStrictInt(port);
  if (port !== undefined && !(portNumber !== null && portNumber >= 1 && portNumber <= 65535)) {
    throw new Error(`${setting} "${shown}" has a port outside 1–65535`);
  }
  // What passes the checks above must also be an address the platform's own parser reads.
  if (!parsesAsUrl(value)) {
    throw new Error(`${setting} "${shown}" is not a valid address`);
  }
  return { scheme, host, path: m[4] ?? '' };
}

function requireHttpsOffLoopback(setting: string, value: string, address: CheckedAddress): void {
  if (address.scheme === 'http' && !isLoopback(address.host)) {
    throw new Error(
      `${setting} "${value}" must use https (plain http is allowed only for 127.x.x.x, localhost and [::1])`,
    );
  }
}

/**
 * Checks the API base address: https with a path ending in "/api", a valid host and port; plain
 * http only for a loopback host (local development and tests). Returns it without surrounding
 * white space.
 */
export function validateBaseUrl(raw: string | undefined): string {
  const value = raw?.trim() ?? '';
  if (value === '') {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: set it to the backend API address, e.g. https://example.com/api',
    );
  }
  const address = checkAddress('EXPO_PUBLIC_API_BASE_URL', value);
  if (!address.path.endsWith('/api')) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL "${value}" must end with the path "/api"`);
  }
  requireHttpsOffLoopback('EXPO_PUBLIC_API_BASE_URL', value, address);
  return value;
}

/** The public tile server the gym map draws from when the build names none. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const TILE_PLACES = '/{z}/{x}/{y}.png';

/**
 * Checks the map's tile address pattern: an address like the API's (https, or http for a
 * loopback host) whose path ends in "/{z}/{x}/{y}.png". Unset, it is `DEFAULT_MAP_TILE_URL`.
 */
export function validateTileUrl(raw: string | undefined): string {
  const value = raw?.trim() ?? '';
  if (value === '') return DEFAULT_MAP_TILE_URL;
  const setting = 'EXPO_PUBLIC_MAP_TILE_URL';
  if (!value.endsWith(TILE_PLACES) || value.split(/[{}]/).length !== 7) {
    throw new Error(
      `${setting} "${value}" must end with "${TILE_PLACES}" and hold no other braces`,
    );
  }
  const sample = `${value.slice(0, -TILE_PLACES.length)}/0/0/0.png`;
  requireHttpsOffLoopback(setting, value, checkAddress(setting, sample, value));
  return value;
}

/**
 * Checks the map's User-Agent text: printable ASCII only, so it cannot break the header. Unset,
 * it is null and the map names itself.
 */
export function validateMapUserAgent(raw: string | undefined): string | null {
  const value = raw?.trim() ?? '';
  if (value === '') return null;
  if (!/^[\x20-\x7e]+$/.test(value)) {
    throw new Error('EXPO_PUBLIC_MAP_USER_AGENT may hold only printable ASCII characters');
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

  /**
   * The gym map's tile address pattern ("…/{z}/{x}/{y}.png"). Like every build setting it must be
   * written out in full so Expo inlines it.
   */
  get mapTileUrl(): string {
    return validateTileUrl(process.env.EXPO_PUBLIC_MAP_TILE_URL);
  },

  /** The User-Agent of the map's tile requests on Android; null: the map's own default. */
  get mapUserAgent(): string | null {
    return validateMapUserAgent(process.env.EXPO_PUBLIC_MAP_USER_AGENT);
  },

  /** A page of the web site, e.g. legalUrl("/terms"). */
  legalUrl(path: string): string {
    return AppConfig.webBaseUrl + path;
  },
};
