// The parental settings screen, loaded by the app on first use.
export { ParentalControls } from './settings/ParentalControls';
