// First of all, the response cache's device database starts opening (see the module).
import './src/app/response_cache_opening';
import { registerRootComponent } from 'expo';

import { App, beginStart } from './src/main';

beginStart();
registerRootComponent(App);
