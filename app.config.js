// Build settings that cannot be written into app.json.
// - The public config that reaches the browser build leaves the Android section out, and a
//   browser has no installed package to ask, so the Android version code is handed on in "extra"
//   too: written once, read by the browser's package information.
// - Push messaging on Android needs the Firebase project's google-services.json; its path comes
//   from GOOGLE_SERVICES_FILE at build time.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  return {
    ...config,
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    extra: { ...config.extra, androidVersionCode: config.android?.versionCode ?? null },
  };
};
