// Android: every face is embedded in the app at build time (expo-font's plugin in app.json), so
// text can use any of them from the first frame and nothing is loaded at run time.

/** Loads the bundled faces where they are not part of the app itself; nothing to do here. */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
