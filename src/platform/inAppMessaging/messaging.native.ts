import { NativeModules } from 'react-native';

import type { InAppMessagingLayer, RedfastPrompt, TypeEvent } from './types';

interface RedfastModule {
  initializeSdk(appId: string, userId: string): Promise<boolean>;
  getPrompts(zone: string): Promise<RedfastPrompt[]>;
  callMethodAtIndex(id: unknown, typeEvent: TypeEvent): Promise<void>;
}

const NOT_LINKED =
  "The in-app messaging bridge's native part is not linked into the app. Make sure that: on iOS, " +
  "the native dependencies are installed ('pod install'); the app was rebuilt after the package was " +
  'installed; the app is not running inside a managed development runtime.';

function module(): RedfastModule {
  const found = (NativeModules as { Redfast?: RedfastModule }).Redfast;
  if (!found) throw new Error(NOT_LINKED);
  return found;
}

/** Phones: the SDK's native module "Redfast"; without it every operation fails at once. */
export const messaging: InAppMessagingLayer = {
  async initializeSdk({ appId, userId }) {
    return module().initializeSdk(appId, userId);
  },
  async getPrompts(zone = '') {
    return module().getPrompts(zone);
  },
  async callMethodAtIndex({ id, typeEvent }) {
    return module().callMethodAtIndex(id, typeEvent);
  },
};
