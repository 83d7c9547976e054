import type { ComponentType } from 'react';

/** How often the update facility looks for a new bundle by itself; "manual": never, only when asked. */
export type CheckFrequency = 'manual';

/** What the root view is wrapped with: the deployment to take updates from, and the check frequency. */
export interface UpdateSettings {
  /** The platform's deployment key; undefined when the build has none. */
  deploymentKey: string | undefined;
  checkFrequency: CheckFrequency;
}

/** The over-the-air update facility around the root view. */
export interface UpdateFacility {
  /** The root view wrapped with the facility, configured once with the settings. */
  wrap<P extends object>(Root: ComponentType<P>, settings: UpdateSettings): ComponentType<P>;
}
