import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from './createAppStore';
import type { RootState } from './rootReducer';

// The one typed way to reach the store from a component; react-redux's own hooks are not used
// directly, so no screen casts the store or its state.
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for work that reads the state when an answer arrives rather than when drawn. */
export const useAppStore = useStore.withTypes<AppStore>();
