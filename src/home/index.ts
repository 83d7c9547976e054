// What other features' screens use of home: the home page data (its menu among them). The Home
// screen comes from './screens'; the cards, rails and loaders home shares live in src/catalogue.
export { useHome } from './data/useHome';
