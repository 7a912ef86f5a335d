// app.json holds the app's settings. The public config that reaches the browser build leaves the
// Android section out, and a browser has no installed package to ask, so the Android version
// code is handed on in "extra" too: written once, read by the browser's package information.
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, androidVersionCode: config.android?.versionCode ?? null },
});
