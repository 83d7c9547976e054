export { getProgress } from './items/progress';
export type { ProgressRecord } from './items/progress';
export { getDuration } from './rails/templates';
