import type { LinkLauncher } from './index';

const WEB = /^https?:/i;
const TEL = /^tel:/i;

// Web addresses open in a new tab so the app stays where it was; "tel:" and other allowed
// schemes go to the browser's protocol handlers. Whether an app for another scheme (Telegram)
// is installed cannot be checked from a page, so those count as not openable.
export function createPlatformLinkLauncher(): LinkLauncher {
  return {
    async canOpen(url) {
      return WEB.test(url) || TEL.test(url);
    },
    async open(url) {
      if (WEB.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
      else window.location.assign(url);
    },
  };
}
