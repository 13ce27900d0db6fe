import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

describe('device build configuration', () => {
  it('starts with the secure flag off: the privacy-screen plugin is not enabled at load', () => {
    // The plugin's own default is on; only an explicit false leaves the flag to the screens.
    expect(config.plugins?.PrivacyScreen).toMatchObject({ enable: false });
  });
});
