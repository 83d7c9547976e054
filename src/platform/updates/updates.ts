import type { UpdateFacility } from './types';

// The web build has no over-the-air updates: a reload fetches the newest export anyway.
export const updates: UpdateFacility = {
  wrap: (Root) => Root,
};
