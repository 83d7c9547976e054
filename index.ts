// The gesture facility loads before any other part of the app.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { Index, appStoreHandle } from './src/app/App';
import { installTestHooks } from './src/app/testHooks';
import { registerServiceWorker } from './src/platform/serviceWorker';

// The store, the restore of the saved slices and the root task group start before registration.
appStoreHandle();
registerRootComponent(Index);
registerServiceWorker();
installTestHooks(appStoreHandle().store.getState);
