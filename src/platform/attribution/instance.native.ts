/*
 * Builds the phones' tracker once; any platform but iOS counts as Android.
 */
import { Platform } from 'react-native';

import { createKochavaAttribution } from './kochava';

export const attribution = createKochavaAttribution(Platform.OS === 'ios' ? 'ios' : 'android');
