import type { ComponentType } from 'react';
import { NativeModules } from 'react-native';
import { CastButton } from 'react-native-google-cast';

import type { NativeCastButtonProps } from './types';

/** The cast SDK's own button, which opens its device chooser; none in a binary without the SDK. */
export const NativeCastButton: ComponentType<NativeCastButtonProps> | null = NativeModules.RNGCCastContext
  ? (CastButton as ComponentType<NativeCastButtonProps>)
  : null;
