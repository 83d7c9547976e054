export { createPlayer, preloadPlayer } from './webPlayer.web';
