import { NativeModules } from 'react-native';

import { offOnce } from '../offOnce';
import type { InAppMessagingLayer, RedfastPrompt, TypeEvent } from './types';

interface RedfastModule {
  initializeSdk(appId: string, userId: string): Promise<boolean>;
  getPrompts(zone: string): Promise<RedfastPrompt[]>;
  callMethodAtIndex(id: unknown, typeEvent: TypeEvent): Promise<void>;
}

const FACILITY = 'in-app messaging';
const NOT_LINKED =
  'the app binary has no native module "Redfast" (its SDK has no public React Native binding)';

function module(): RedfastModule | undefined {
  const found = (NativeModules as { Redfast?: Partial<RedfastModule> }).Redfast;
  if (
    typeof found?.initializeSdk === 'function' &&
    typeof found.getPrompts === 'function' &&
    typeof found.callMethodAtIndex === 'function'
  )
    return found as RedfastModule;
  offOnce(FACILITY, NOT_LINKED);
  return undefined;
}

/**
 * Phones: the SDK's native module "Redfast". A build without it (or without its application id)
 * keeps messaging off: the SDK never reports active, so no zone asks for prompts.
 */
export const messaging: InAppMessagingLayer = {
  async initializeSdk({ appId, userId }) {
    const sdk = module();
    if (!sdk) return false;
    if (!appId) {
      offOnce(FACILITY, 'this build has no REDFAST_APP_ID');
      return false;
    }
    return sdk.initializeSdk(appId, userId);
  },
  async getPrompts(zone = '') {
    return (await module()?.getPrompts(zone)) ?? [];
  },
  async callMethodAtIndex({ id, typeEvent }) {
    await module()?.callMethodAtIndex(id, typeEvent);
  },
};
