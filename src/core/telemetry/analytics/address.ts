import { Config } from '../../config/Config';
import { deviceInfo } from '@/platform/device';
import { randomString } from '../../tokens/ids';
import { lazy } from '../../helpers/lazy';

/** The page address with this run's random page id; made once per run of the app. */
export const analyticsAddress = lazy(
  (): string =>
    `${Config.ANALYTICS}?id=${randomString()}&platform=${encodeURIComponent(deviceInfo.systemName())}`,
);
