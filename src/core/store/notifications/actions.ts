/*
 * Two actions without payload carry the answer to the permission request; the reducer turns them
 * into true or false.
 */
import { createAction } from '@reduxjs/toolkit';

export enum NotificationsActionTypes {
  NOTIFICATIONS_ENABLED = '@notifications/NOTIFICATIONS_ENABLED',
  NOTIFICATIONS_DISABLED = '@notifications/NOTIFICATIONS_DISABLED',
}

export const notificationsOn = createAction(NotificationsActionTypes.NOTIFICATIONS_ENABLED);
export const notificationsOff = createAction(NotificationsActionTypes.NOTIFICATIONS_DISABLED);
