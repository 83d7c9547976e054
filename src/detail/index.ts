// What other features use of the detail page's helpers: the poster image and the page's user
// activity. The detail screen comes from './screens', the cards and error view from './components'.
export { getPosterImage } from './helpers/posterImage';
export { invalidUserActivity } from './helpers/userActivity';
