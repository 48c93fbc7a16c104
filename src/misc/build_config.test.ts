import { httpsUrlSetting, startEnvSetting } from './build_config';
import { Env } from './global';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('startEnvSetting', () => {
  it.each([
    ['web', 'dev', Env.dev],
    ['web', ' staging ', Env.staging],
    ['web', 'nonsense', Env.prod],
    ['web', undefined, Env.prod],
    ['ios', 'dev', Env.prod],
    ['android', 'staging', Env.prod],
    ['android', undefined, Env.prod],
  ])('on %s, the build value %j starts in %s', (os, value, env) => {
    expect(startEnvSetting(value, os)).toBe(env);
  });
});

describe('httpsUrlSetting', () => {
  const fallback = 'https://api.lumetra.example';

  it.each([
    ['https://api-2.lumetra.example/', 'https://api-2.lumetra.example'],
    ['HTTPS://API.lumetra.example', 'HTTPS://API.lumetra.example'],
    [undefined, fallback],
    ['  ', fallback],
  ])('takes %j as %s', (value, url) => {
    expect(httpsUrlSetting('EXPO_PUBLIC_API_PROD', value, fallback)).toBe(url);
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each(['http://api.lumetra.example', 'ftp://api.lumetra.example', 'api.lumetra.example', 'https://', 'https:///x'])(
    'refuses %j, uses the https default and says so',
    (value) => {
      expect(httpsUrlSetting('EXPO_PUBLIC_API_PROD', value, fallback)).toBe(fallback);
      expect(String(jest.mocked(console.log).mock.calls.flat())).toContain('EXPO_PUBLIC_API_PROD is not an https URL');
    },
  );
});

describe('BuildConfig', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('keeps a plain-http build value out of the prepared and prod endpoints', () => {
    process.env.EXPO_PUBLIC_API_PROD = 'http://api.lumetra.example';
    process.env.EXPO_PUBLIC_CAMPAIGN_HOST_PREPARED = 'http://campaign-staging.lumetra.example';
    process.env.EXPO_PUBLIC_API_STAGING = 'http://api-test.internal';
    jest.isolateModules(() => {
      // A fresh copy of the module, which reads the variables set above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { apiBaseUrl, campaignHost } = require('./build_config') as typeof import('./build_config');
      expect(apiBaseUrl(Env.prod)).toBe('https://api.lumetra.example');
      expect(campaignHost(Env.prepared)).toBe('https://campaign-staging.lumetra.example');
      // The test endpoints may stay plain http.
      expect(apiBaseUrl(Env.staging)).toBe('http://api-test.internal');
    });
  });
});
