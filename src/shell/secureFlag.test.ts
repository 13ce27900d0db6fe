import { describe, expect, it } from 'vitest';
import { clearSecureFlag, setSecureFlag } from './secureFlag';
import { createTestServices } from './testing';

describe('secure flag', () => {
  it('sets and clears the window flag', async () => {
    const services = createTestServices();
    expect(await setSecureFlag(services)).toBe(true);
    expect(services.record.secure).toBe(true);
    await clearSecureFlag(services);
    expect(services.record.secureCalls).toEqual(['set', 'clear']);
    expect(services.logs).toEqual([]);
  });

  it('logs a refusing platform instead of failing the screen', async () => {
    const services = createTestServices();
    const refused = new Error('not allowed');
    services.platform.secureWindow.set = () => Promise.reject(refused);
    services.platform.secureWindow.clear = () => Promise.reject(refused);
    expect(await setSecureFlag(services)).toBe(false);
    await expect(clearSecureFlag(services)).resolves.toBeUndefined();
    expect(services.logs).toEqual([
      ['secure flag not set', refused],
      ['secure flag not cleared', refused],
    ]);
  });
});
