/**
 * Feeds small handwritten samples to the text and metadata helpers of the Android check, so no
 * export or prebuild runs here. Loading the tool starts nothing either, because its main function
 * runs only when the file is the entry script.
 */
const { fontAssets, prebuildWarnings, missingPermissions } =
  require('../../tools/android_check') as {
    fontAssets: (metadata: unknown) => string[];
    prebuildWarnings: (output: string) => string[];
    missingPermissions: (manifest: string, wanted: string[]) => string[];
  };

describe('the Android checks', () => {
  it('find font files among the bundle’s assets', () => {
    const metadata = {
      fileMetadata: {
        android: {
          bundle: '_expo/static/js/android/index.hbc',
          assets: [
            { path: 'assets/a', ext: 'png' },
            { path: 'assets/b', ext: 'ttf' },
            { path: 'assets/c', ext: 'OTF' },
          ],
        },
      },
    };
    // The extension is matched whatever its case, so "OTF" counts as "ttf" does, and the answer
    // holds paths, in the order of the assets.
    expect(fontAssets(metadata)).toEqual(['assets/b', 'assets/c']);
    // Metadata without an Android entry counts as having no assets instead of throwing.
    expect(fontAssets({})).toEqual([]);
  });

  it('read the warnings prebuild prints, and nothing else', () => {
    const output = [
      '- Running prebuild',
      '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available.',
    ]);
    expect(prebuildWarnings('✔ Finished prebuild\n')).toEqual([]);
  });

  it('name the listed permissions the manifest does not ask for', () => {
    // The second entry has another attribute after its name; the name must still be read up to its
    // own closing quote.
    const manifest = `<manifest>
      <uses-permission android:name="android.permission.CAMERA"/>
      <uses-permission android:name="android.permission.health.WRITE_HYDRATION" tools:node="merge"/>
    </manifest>`;
    expect(
      missingPermissions(manifest, [
        'android.permission.CAMERA',
        'android.permission.health.WRITE_HYDRATION',
        'android.permission.health.WRITE_NUTRITION',
      ]),
    ).toEqual(['android.permission.health.WRITE_NUTRITION']);
  });
});
