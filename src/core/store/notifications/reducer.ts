import { createReducer } from '@reduxjs/toolkit';

import { notificationsOff, notificationsOn } from './actions';

export interface NotificationsState {
  /** Unset until the permission request is answered "granted" (true) or "denied" (false). */
  enabled?: boolean;
}

export const initialState: NotificationsState = {};

export const notifications = createReducer(initialState, (builder) => {
  builder
    .addCase(notificationsOn, (state) => {
      state.enabled = true;
    })
    .addCase(notificationsOff, (state) => {
      state.enabled = false;
    });
});
