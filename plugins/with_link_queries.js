// Android only tells an app whether another app can open a link of a scheme that its manifest
// lists under <queries>. The update dialog asks before opening a Telegram link, so "tg" (and any
// other scheme the app asks about) is listed here; web addresses are listed by the template.
const { withAndroidManifest } = require('expo/config-plugins');

function withLinkQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const listed = (scheme) =>
      queries.intent.some((intent) =>
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
      );
    for (const scheme of schemes) {
      if (listed(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
}

module.exports = withLinkQueries;
