export * from './actions';
export * from './selectors';
export { notifications as notificationsReducer, initialState as notificationsInitialState } from './reducer';
export type { NotificationsState } from './reducer';
