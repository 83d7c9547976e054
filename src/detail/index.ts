// What other features use of the detail page's helpers: the poster image and the page's user
// activity. The detail screen itself comes from './screens', which only the app loads.
export { getPosterImage } from './helpers/posterImage';
export { invalidUserActivity } from './helpers/userActivity';
