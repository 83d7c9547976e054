export { refetchFailedCode } from './refetch';
