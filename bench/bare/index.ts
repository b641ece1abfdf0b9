// The entry of a new Expo app, as its template makes it.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
