export type { CheckFrequency, UpdateFacility, UpdateSettings } from './types';
// The phone build resolves the expo-updates file, the web build the one that leaves the view as it is.
export { updates } from './updates';
