import type * as ExpoLocation from 'expo-location';

import { PositionError, PositionFailure, type DevicePosition, type LatLng } from './place_picker';

/** The parts of expo-location used here. */
export type LocationApi = Pick<
  typeof ExpoLocation,
  | 'hasServicesEnabledAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getCurrentPositionAsync'
>;

/**
 * The device position through expo-location (the browser's geolocation on the web): location
 * services must be on, and access is asked for when it was not given yet.
 */
export class ExpoDevicePosition implements DevicePosition {
  // Fetched on first use: node tests and the stand-in never load the native module.
  constructor(
    private readonly location: () => LocationApi | Promise<LocationApi> = () => import('expo-location'),
  ) {}

  async current(): Promise<LatLng> {
    const location = await this.location();
    if (!(await location.hasServicesEnabledAsync()))
      throw new PositionError(PositionFailure.servicesDisabled);
    let permission = await location.getForegroundPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) {
      permission = await location.requestForegroundPermissionsAsync();
    }
    if (!permission.granted) {
      throw new PositionError(
        permission.canAskAgain ? PositionFailure.denied : PositionFailure.deniedForever,
      );
    }
    const { coords } = await location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
