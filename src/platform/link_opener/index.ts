import { createPlatformLinkLauncher } from './impl';

/**
 * The app's one way to open a link outside the app. Links come from the server (update
 * downloads, a gym's phone or web site, legal pages), so only kinds we mean to open get through:
 *
 * - "https:" and "http:" addresses with a host (no user name or password in them), and web site
 *   texts without a scheme through `websiteLink`;
 * - "tel:" followed by digits, with an optional leading "+";
 * - schemes the caller names for that one link (for example "tg" for a Telegram link).
 *
 * Everything else ("javascript:", "intent:", "file:", "data:", a malformed address) is refused
 * and never reaches the platform.
 */

/** What actually opens links: the phone's URL launcher, a browser tab, or a test's recorder. */
export interface LinkLauncher {
  /** Whether an app on this device can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in an external application. Rejects when the platform fails to. */
  open(url: string): Promise<void>;
}

export interface LinkOptions {
  /**
   * Further schemes allowed for this link, without the colon ("tg"). Schemes that run code or
   * reach local files or other apps' internals are never allowed, even when named.
   */
  schemes?: readonly string[];
}

const WEB =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s]*)?$/i;
const TEL = /^tel:\+?\d{1,32}$/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):(.+)$/is;
const SCHEME_NAME = /^[a-z][a-z0-9+.-]*$/i;
// Control characters, white space and the invisible marks that can disguise a link.
function hasUnsafeCharacter(text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c <= 0x20 || (c >= 0x7f && c <= 0xa0) || c === 0x1680 || c === 0x205f || c === 0x2060)
      return true;
    if ((c >= 0x2000 && c <= 0x200f) || (c >= 0x2028 && c <= 0x202f)) return true;
    if (c === 0x3000 || c === 0xfeff) return true;
  }
  return false;
}
const NEVER_ALLOWED = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'content',
  'intent',
  'android-app',
  'blob',
  'about',
  'chrome',
  'filesystem',
]);

/**
 * The link as it may be opened, or null when it is not allowed. Surrounding white space is
 * dropped; a scheme is matched without regard to case.
 */
export function allowedLink(value: unknown, options: LinkOptions = {}): string | null {
  if (typeof value !== 'string') return null;
  const link = value.trim();
  if (link === '' || link.length > 4096 || hasUnsafeCharacter(link)) return null;
  if (WEB.test(link)) return link;
  if (TEL.test(link)) return link;
  const m = SCHEME.exec(link);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https' || scheme === 'tel') return null;
  if (NEVER_ALLOWED.has(scheme)) return null;
  const named = (options.schemes ?? []).some(
    (s) => SCHEME_NAME.test(s) && s.toLowerCase() === scheme,
  );
  return named ? link : null;
}

/**
 * A "tel:" link for a phone number as people write it ("+998 (90) 123-45-67"), or null when it
 * holds anything but digits, one leading "+" and the usual separators.
 */
export function telLink(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const compact = phone.trim().replace(/[\s().-]/g, '');
  return allowedLink(`tel:${compact}`);
}

// A scheme at the start ("https:", "javascript:"), not a host followed by its port ("gym.uz:8080").
const LEADING_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The link for a gym's web site as its owner typed it: a web address as it is, a text without a
 * scheme ("www.gym.uz") as "https://" followed by the text. Any other scheme, or a text that
 * makes no web address, gives null.
 */
export function websiteLink(site: unknown): string | null {
  if (typeof site !== 'string') return null;
  const text = site.trim();
  if (LEADING_SCHEME.test(text)) return /^https?:/i.test(text) ? allowedLink(text) : null;
  return text === '' ? null : allowedLink(`https://${text}`);
}

let launcher: LinkLauncher | null = null;

function currentLauncher(): LinkLauncher {
  launcher ??= createPlatformLinkLauncher();
  return launcher;
}

export const LinkOpener = {
  /**
   * Whether the link is allowed and an app on the device can open it. A refused link answers
   * false without asking the platform; a platform that fails to answer rejects.
   */
  async canOpen(value: unknown, options: LinkOptions = {}): Promise<boolean> {
    const link = allowedLink(value, options);
    if (link == null) return false;
    return currentLauncher().canOpen(link);
  },

  /**
   * Opens the link in an external application. Answers false, opening nothing, when the link
   * is refused; rejects when the platform fails to open an allowed one.
   */
  async open(value: unknown, options: LinkOptions = {}): Promise<boolean> {
    const link = allowedLink(value, options);
    if (link == null) return false;
    await currentLauncher().open(link);
    return true;
  },
};

/** Replaces the platform's launcher (tests); null restores it. */
export function setLinkLauncherForTesting(next: LinkLauncher | null): void {
  launcher = next;
}
