/*
 * Calls primeFirstScreen before registering App as the root component.
 */
import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { primeFirstScreen } from '@/app/firstScreen';

primeFirstScreen();
registerRootComponent(App);
