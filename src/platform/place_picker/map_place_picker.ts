import React from 'react';

import { ExpoDevicePosition } from './expo_device_position';
import { GoogleGeocoder } from './google_geocoder';
import type { DevicePosition, PlaceLookup, PlacePicker, PlacePickerProps } from './place_picker';

/**
 * The real picker: a map (react-native-maps on the device, Leaflet in the browser), the device
 * position through expo-location, and places looked up with the maps service under the server's key.
 */
export class MapPlacePicker implements PlacePicker {
  private view: React.ComponentType<PlacePickerProps> | undefined;

  constructor(
    readonly position: DevicePosition = new ExpoDevicePosition(),
    readonly lookup: PlaceLookup = new GoogleGeocoder(),
  ) {}

  // Fetched when first drawn: the map library comes in only with the picker screen.
  get PlacePickerView(): React.ComponentType<PlacePickerProps> {
    if (this.view === undefined) {
      const picker: PlacePicker = this;
      const View = React.lazy(async () => ({
        default: (await import('./map_place_picker_view')).MapPlacePickerView,
      }));
      this.view = function MapPicker(props: PlacePickerProps) {
        return React.createElement(
          React.Suspense,
          { fallback: null },
          React.createElement(View, { ...props, picker }),
        );
      };
    }
    return this.view;
  }
}
