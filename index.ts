import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { primeFirstScreen } from '@/app/firstScreen';
import { registerServiceWorker } from '@/platform/serviceWorker';

primeFirstScreen();
registerRootComponent(App);
registerServiceWorker();
