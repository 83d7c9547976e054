// Browse's screens, loaded by the app on first use.
export { Livestream } from './live/Livestream';
