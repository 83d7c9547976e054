// What the app's root table and wiring take from parental controls, without its sheets and screens.
export { deleteParentalPinStore, initParentalPinTask } from './record/initParentalPin';
export { parentalPinService } from './checks/useParentalPin';
