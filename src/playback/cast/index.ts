export { castVideoTask, castVideoLiveTask, CAST_DEPS } from './tasks';
export type { CastDeps } from './tasks';
export { castLoadRequest, receiverUser } from './receiverData';
