export {
  LayoutActionTypes,
  Protocol,
  Supplier,
  TransferFormat,
  autoPlayOff,
  autoPlayOn,
  connection,
  device,
  errorConfig,
  errorConfigClear,
  finishedConfiguration,
  getProfileFailed,
  hideSheetBottom,
  layoutOutOff,
  layoutOutOn,
  loadingConfiguration,
  loadingOff,
  loadingOn,
  onDispatchEditDownload,
  onDispatchSetInitRedfast,
  onDispatchSetStatePlayerOffline,
  onDispatchSetStatePlayerOnline,
  onDispatchSetStatusBar,
  // The core slice has a `retryTimes` of its own.
  retryTimes as layoutRetryTimes,
  setLostConnection,
  sheetComponent,
  showSheetBottom,
} from './actions';
export type { ActiveFlag, ConnectionMediaSet, SheetState } from './actions';
export { layout as layoutReducer, initialState as layoutInitialState } from './reducer';
export type { LayoutState } from './reducer';
