import * as Updates from 'expo-updates';
import { type ComponentType, createElement } from 'react';

import type { UpdateFacility, UpdateSettings } from './types';

/** The extra parameter that names the deployment in every update request the build makes. */
export const DEPLOYMENT_PARAM = 'deployment-key';

type UpdatesModule = Pick<typeof Updates, 'setExtraParamAsync'>;

/**
 * Phones: expo-updates. The build itself never checks (`updates.checkAutomatically` "NEVER" in the
 * app config is the manual frequency), and nothing here asks it to check or fetch; the wrapper only
 * names the deployment for the requests of a later, deliberate check.
 */
export function createNativeUpdates(module: UpdatesModule = Updates): UpdateFacility {
  return {
    wrap<P extends object>(Root: ComponentType<P>, settings: UpdateSettings): ComponentType<P> {
      // Development builds and builds without an update address refuse the call; they have no
      // deployment to name.
      module.setExtraParamAsync(DEPLOYMENT_PARAM, settings.deploymentKey || null).catch(() => undefined);
      function WithUpdates(props: P) {
        return createElement(Root, props);
      }
      WithUpdates.displayName = `WithUpdates(${Root.displayName ?? Root.name ?? 'Root'})`;
      return WithUpdates;
    },
  };
}

export const updates: UpdateFacility = createNativeUpdates();
