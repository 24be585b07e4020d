import React from 'react';

import { GoogleGeocoder } from './google_geocoder';
import {
  PositionError,
  type DevicePosition,
  type LatLng,
  type LookupOptions,
  type PickedPlace,
  type PlaceLookup,
  type PlacePicker,
  type PlacePickerProps,
} from './place_picker';

/** Where the stand-in device says it is, unless told otherwise: the demo town's centre. */
export const STAND_IN_POSITION: LatLng = { latitude: 40.7128, longitude: -74.006 };

/** A device position that is whatever it was told: a point, or one of the failure texts. */
export class FixedDevicePosition implements DevicePosition {
  constructor(public answer: LatLng | { failure: string } = STAND_IN_POSITION) {}

  async current(): Promise<LatLng> {
    const answer = this.answer;
    if ('failure' in answer) throw new PositionError(answer.failure);
    return { ...answer };
  }
}

/** The stand-in server answers the maps service's geocoding requests; it is found when start-up knows it. */
class StandInServerLookup implements PlaceLookup {
  constructor(private readonly root: () => string | undefined) {}

  placeAt(point: LatLng, options: LookupOptions): Promise<PickedPlace> {
    return this.geocoder().placeAt(point, options);
  }

  search(text: string, options: LookupOptions): Promise<PickedPlace[]> {
    return this.geocoder().search(text, options);
  }

  private geocoder(): GoogleGeocoder {
    const root = this.root();
    if (root === undefined) throw new Error('The stand-in server is not known yet');
    return new GoogleGeocoder(root.endsWith('/') ? root : `${root}/`);
  }
}

/**
 * The picker of the tests, the demo and the web build here: a screen on which the pin is moved by
 * typing coordinates, with a device position that is told, and places looked up on the stand-in
 * server.
 */
export class StandInPlacePicker implements PlacePicker {
  readonly position: FixedDevicePosition;
  readonly lookup: PlaceLookup;
  /** The stand-in server's root address; start-up sets it from the configuration. */
  serverRoot: string | undefined;

  constructor(options: { position?: FixedDevicePosition; lookup?: PlaceLookup; serverRoot?: string } = {}) {
    this.position = options.position ?? new FixedDevicePosition();
    this.serverRoot = options.serverRoot;
    this.lookup = options.lookup ?? new StandInServerLookup(() => this.serverRoot);
  }

  private view: React.ComponentType<PlacePickerProps> | undefined;

  // Fetched when first drawn: node code holds the port without a UI toolkit, and the start of the
  // app never shows a picker.
  get PlacePickerView(): React.ComponentType<PlacePickerProps> {
    if (this.view === undefined) {
      const picker: PlacePicker = this;
      const View = React.lazy(async () => ({
        default: (await import('./stand_in_place_picker_view')).StandInPlacePickerView,
      }));
      this.view = function StandInPicker(props: PlacePickerProps) {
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
