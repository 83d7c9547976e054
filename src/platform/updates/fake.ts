import type { ComponentType } from 'react';

import type { UpdateFacility, UpdateSettings } from './types';

export interface FakeUpdates extends UpdateFacility {
  /** Each wrap: the root view given and the settings it was configured with. */
  readonly wrapped: { Root: ComponentType<never>; settings: UpdateSettings }[];
}

/** An update facility for tests: records what it wraps and hands the view back unchanged. */
export function createFakeUpdates(): FakeUpdates {
  const wrapped: FakeUpdates['wrapped'] = [];
  return {
    wrapped,
    wrap(Root, settings) {
      wrapped.push({ Root: Root as ComponentType<never>, settings });
      return Root;
    },
  };
}
