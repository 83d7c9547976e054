// The home screen, loaded by the app on first use.
export { Home } from './screen/Home';
