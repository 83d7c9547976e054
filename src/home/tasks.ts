// What the app's root table and other features' tasks take from home, without its rails and cards.
export { homeRequest, searchRequest, homeRequestTask } from './data/tasks';
