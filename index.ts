// The gesture facility loads before any other part of the app.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { startApp } from './src/app/entry';

startApp({ register: registerRootComponent });
