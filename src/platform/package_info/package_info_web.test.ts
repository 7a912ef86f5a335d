/*
 * Checks both ends of the version code's path in the browser build: impl.web reading it from the
 * config, and app.config.js putting it into "extra".
 */
import Constants from 'expo-constants';
import { createPlatformPackageInfo } from './impl.web';

// Jest hoists this call above the imports, so impl.web and this test share the one mocked object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * read() looks up expoConfig on every call, so changing the shared object is enough and no module
 * has to be loaded again.
 */
const setConfig = (config: unknown) => {
  (Constants as unknown as { expoConfig: unknown }).expoConfig = config;
};

describe('package information of the browser build', () => {
  it('gives the app config’s version and the Android version code handed on in "extra"', async () => {
    setConfig({ version: '1.4.0', extra: { androidVersionCode: 42 } });
    await expect(createPlatformPackageInfo().read()).resolves.toEqual({
      version: '1.4.0',
      buildNumber: '42',
    });
  });

  it.each([
    [null],
    [{ version: '1.4.0' }],
    [{ version: '1.4.0', extra: { androidVersionCode: '42' } }],
    [{ extra: { androidVersionCode: 42 } }],
  ])('rejects when the config lacks either: %j', async (config) => {
    setConfig(config);
    await expect(createPlatformPackageInfo().read()).rejects.toThrow();
  });
});

describe('app.config.js', () => {
  it('hands the Android version code on in "extra", keeping what is there', () => {
    const make = require('../../../app.config.js');
    expect(
      make({ config: { name: 'Zelkor AI', android: { versionCode: 7 }, extra: { router: {} } } }),
    ).toEqual({
      name: 'Zelkor AI',
      android: { versionCode: 7 },
      extra: { router: {}, androidVersionCode: 7 },
    });
  });
});
