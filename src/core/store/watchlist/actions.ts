import { createAction } from '@reduxjs/toolkit';

export enum WatchlistActionTypes {
  SET_NOTIFICATION_WATCHLIST = '@wachtlist/SET_NOTIFICATION_WATCHLIST',
}

export type WatchlistNoticeStatus = 'success' | 'already-added' | 'error';

/** The outcome of a watchlist add made from an incoming link. */
export interface WatchlistNotice {
  assetId?: string;
  status?: WatchlistNoticeStatus;
}

/** With no argument the notice is cleared. */
export const setNotificationWatchlist = createAction(
  WatchlistActionTypes.SET_NOTIFICATION_WATCHLIST,
  (notice?: WatchlistNotice) => ({ payload: notice }),
);
