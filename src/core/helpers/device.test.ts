/*
 * Checks the device kind, its display name and the details sent at sign-in, over a fake device
 * whose system name and tablet answer each test sets. Kind and name are both derived from that
 * pair.
 */
import { isTablet } from '@/platform/device';
import { createFakeDeviceInfo } from '@/platform/device/fake';

import { getDevice, getDeviceDetails, getDeviceName } from './device';

const mockDevice = createFakeDeviceInfo();
const fake = mockDevice;
// The getter reads mockDevice on use, because this call is lifted above the line that creates it.
jest.mock('@/platform/device', () => ({
  get deviceInfo() {
    return mockDevice.info;
  },
  isTablet: jest.fn(),
}));

describe('device kind and name', () => {
  it.each([
    [true, 'Android', 'tablet_android', 'Android Tablet'],
    [true, 'iOS', 'tablet_iOS', 'iPad'],
    [false, 'Android', 'phone_android', 'Android Phone'],
    [false, 'iOS', 'phone_iOS', 'iPhone'],
  ])('tablet %s on %s is %s / %s', (tablet, system, kind, name) => {
    (isTablet as jest.Mock).mockReturnValue(tablet);
    fake.values.systemName = system;
    expect(getDevice()).toBe(kind);
    expect(getDeviceName()).toBe(name);
  });

  it('builds the sign-in device details, without an id when the device will not tell it', async () => {
    (isTablet as jest.Mock).mockReturnValue(false);
    fake.values.systemName = 'Android';
    await expect(getDeviceDetails()).resolves.toEqual({
      deviceName: 'Android Phone',
      deviceType: 'android',
      serialNo: 'device-1',
      modelNo: 'Pixel 7',
    });
    // The rejection applies to the next call only; the details still resolve, with an empty
    // serialNo.
    jest.spyOn(fake.info, 'uniqueId').mockRejectedValueOnce(new Error('no id'));
    await expect(getDeviceDetails()).resolves.toMatchObject({ serialNo: '' });
  });
});
