// What the app's wiring hands the downloads, without their screens' code.
export { provideParentalToken } from './services';
export { useInitPenthera } from './start/useInitPenthera';
