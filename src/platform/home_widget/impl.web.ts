import type { HomeWidgetBridge } from './index';

// The browser build has no home screen: its stand-in keeps the widget's figures in localStorage
// (as JSON, one entry per key) so a reload keeps them, as the phone's widget store would, and a
// browser test can read what the widget would show.
const PREFIX = 'zelkor.widget.';

export function createPlatformHomeWidgetBridge(): HomeWidgetBridge {
  return {
    async setup() {},
    async saveData(key, value) {
      globalThis.localStorage?.setItem(PREFIX + key, JSON.stringify(value));
    },
    async updateWidget() {},
  };
}
