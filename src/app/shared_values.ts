import { Helper } from '../common/helper';
import { connectHelperValues } from '../common/helper_values';
import { Get } from '../framework/registry';
import { connectModelValues } from './models/parents/model_values';
import { LaravelApiClient } from './providers/laravel_api_client';
import { GlobalService } from './services/global_service';
import { SettingsService } from './services/settings_service';

/**
 * Hands the entities and the shared helpers the values of the running services. Each value is looked
 * up when it is read, so it follows the services as the start-up registers them; before that, the
 * entities and helpers see no configuration and no settings.
 */
export function connectSharedValues(): void {
  connectModelValues({
    serverBaseUrl: () => (Get.isRegistered(GlobalService) ? Get.find(GlobalService).baseUrl : ''),
    splitPhoneNumber: (phone) => Helper.getPhoneNumber(phone),
  });
  connectHelperValues({
    settings: () => (Get.isRegistered(SettingsService) ? Get.find(SettingsService).setting : {}),
    imagesBaseUrl: () =>
      Get.isRegistered(LaravelApiClient) ? Get.find(LaravelApiClient).getBaseUrl('images') : 'images/',
  });
}
