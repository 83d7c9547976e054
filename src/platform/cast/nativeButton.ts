import type { ComponentType } from 'react';

import type { NativeCastButtonProps } from './types';

/** The cast SDK's own button (it opens the device chooser itself); the web build has none. */
export const NativeCastButton: ComponentType<NativeCastButtonProps> | null = null;
