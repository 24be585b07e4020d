// First of all, the services start (see the module); on the web the rest of the app's code may
// still be on its way then.
import './src/app/early_start';
import { registerRootComponent } from 'expo';

import { appCodeIn } from './src/app/app_code';
import { App } from './src/main';

appCodeIn();
registerRootComponent(App);
