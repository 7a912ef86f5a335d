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
  const m = URL_SHAPE.exec(value);
  if (!m) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL "${value}" is not an absolute http(s) address without credentials, query or fragment`,
    );
  }
  const scheme = m[1].toLowerCase();
  const host = m[2];
  const port = m[3];
  const path = m[4] ?? '';
  if (!isValidHost(host)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL "${value}" has no valid host name or address`);
  }
  const portNumber = port === undefined ? null : parseStrictInt(port);
  if (port !== undefined && !(portNumber !== null && portNumber >= 1 && portNumber <= 65535)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL "${value}" has a port outside 1–65535`);
  }
  // What passes the checks above must also be an address the platform's own parser reads.
  if (!parsesAsUrl(value)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL "${value}" is not a valid address`);
  }
  if (!path.endsWith('/api')) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL "${value}" must end with the path "/api"`);
  }
  if (scheme === 'http' && !isLoopback(host)) {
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
