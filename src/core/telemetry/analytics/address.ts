import { deviceInfo } from '@/platform/device';

import { Config } from '../../config/Config';
import { lazy } from '../../helpers/lazy';
import { randomString } from '../../tokens/ids';

/** The page address with this run's random page id; made once per run of the app. */
export const analyticsAddress = lazy(
  (): string =>
    `${Config.ANALYTICS}?id=${randomString()}&platform=${encodeURIComponent(deviceInfo.systemName())}`,
);
