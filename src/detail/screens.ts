// The detail screen, loaded by the app on first use.
export { Detail } from './screen/Detail';
