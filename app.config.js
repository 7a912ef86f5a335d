// Build settings that cannot be written into app.json. Push messaging on Android needs the
// Firebase project's google-services.json; its path comes from GOOGLE_SERVICES_FILE at build time.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  if (!googleServicesFile) return config;
  return { ...config, android: { ...config.android, googleServicesFile } };
};
