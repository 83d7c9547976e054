export type { UserActivityLayer } from './types';
// The iOS build resolves the native module's file, every other build the one that does nothing.
export { userActivity } from './userActivity';
