import { Config } from '../../config/Config';
import { deviceInfo } from '@/platform/device';
import { randomString } from '../../tokens/ids';

let address: string | undefined;

/** The page address with this run's random page id; made once per run of the app. */
export function analyticsAddress(): string {
  address ??= `${Config.ANALYTICS}?id=${randomString()}&platform=${encodeURIComponent(deviceInfo.systemName())}`;
  return address;
}
