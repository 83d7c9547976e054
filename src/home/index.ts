// Home page and rails: the home page data and its tasks, the shared progress reading.
export { getProgress } from './items/progress';
export type { ProgressRecord } from './items/progress';
export * from './data';
export { getDuration } from './rails/templates';
