// Expo's runtime globals are in place before anything of the app runs.
import './expo_runtime';

import { firstFrame } from './first_frame';
import { ResponseCacheStorage } from './providers/cache/response_cache_storage';

/**
 * The app's response cache, opened by the first line of the app's code, before the rest of it has
 * run: on the web the engine of its device database (a worker with its WebAssembly) takes longer to
 * start than the app's code takes to load, and a stored owner's first requests wait for it. One that
 * holds no replies yet has nothing for the first screen, and opens after its first frame.
 */
export const responseCacheOpening = ResponseCacheStorage.openInBackground({
  openEmptyAfter: firstFrame.drawn,
});
