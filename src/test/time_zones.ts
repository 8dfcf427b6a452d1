import { afterAll, beforeAll, describe } from 'vitest';

/** Declares `tests` once for each zone, as if the device's clock were set there. */
export function onDevicesIn(zones: readonly string[], tests: () => void): void {
  describe.each(zones)('on a device in %s', (zone) => {
    const deviceZone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = deviceZone;
    });
    tests();
  });
}
