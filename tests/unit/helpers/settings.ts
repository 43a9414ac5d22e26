// Settings that point every service at one test server.
import { settings, type Settings } from '../../../src/services/settings.ts';

/** The app's settings with every base under `base` (which ends in "/"). */
export function testSettings(base: string, overrides: Partial<Settings> = {}): Settings {
  return {
    ...settings,
    adminbase: base + 'admin/',
    url: base + 'ordering/',
    returnurl: base + 'volta?de=login',
    wordpressApi: base + 'wp/rest/v1.1/',
    tumblrApi: 'https://api.tumblr.test/',
    tumblrProxy: base + 'relay/',
    viacep: base + 'viacep/',
    ...overrides,
  };
}
