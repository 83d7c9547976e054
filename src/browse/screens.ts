// The browse screens, loaded by the app on first use.
export { Collections } from './collections/screen/Collections';
