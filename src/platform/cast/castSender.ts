import { CAST_NAMESPACE } from './namespace';
import type { CastSender, CastSimulator } from './types';

/**
 * The phones' cast sender. The cast SDK is not part of this build: this stands where its native
 * module plugs in (cast state, remote media client and media status as change events, the custom
 * channel on CAST_NAMESPACE, the device chooser and the expanded controller). Without it there is
 * never a device to cast to, so the app plays on the phone.
 */
const noDevices: CastSender = {
  namespace: CAST_NAMESPACE,
  castState: () => 'NO_DEVICES_AVAILABLE',
  client: () => null,
  mediaStatus: () => null,
  device: () => null,
  subscribe: () => () => undefined,
  onMessage: () => () => undefined,
  showDeviceChooser: async () => undefined,
  showExpandedControls: async () => undefined,
};

export const castSender: CastSender = noDevices;
export const castSimulator: CastSimulator | null = null;
