import type React from 'react';

/** A point on the map. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A place found at a point: its formatted address and where it is. */
export interface PickedPlace {
  formattedAddress: string;
  location: LatLng;
}

/** Why the device's position cannot be had; these texts are shown as they are. */
export const PositionFailure = {
  servicesDisabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

export class PositionError extends Error {}

/** Where the device is; asks for location access first. Fails with a `PositionError` of one of the texts above. */
export interface DevicePosition {
  current(): Promise<LatLng>;
}

export interface LookupOptions {
  /** The maps key of the server's settings; none when the settings carry none. */
  apiKey: string | undefined;
  /** The language of the addresses, "en" say. */
  language?: string;
}

/** Finds places: the one at a point, and those an address text names. */
export interface PlaceLookup {
  placeAt(point: LatLng, options: LookupOptions): Promise<PickedPlace>;
  search(text: string, options: LookupOptions): Promise<PickedPlace[]>;
}

/** What the card of the picked place is built from. */
export interface PlacePickerState {
  /** A look-up is running. */
  searching: boolean;
  /** The place looked up last, if any. */
  place: PickedPlace | undefined;
  /** The search bar has the focus: the card hides meanwhile. */
  searchFocused: boolean;
  /** The pin is being dragged: the card hides meanwhile. */
  pinDragging: boolean;
}

export interface PlacePickerProps {
  apiKey: string | undefined;
  /** Where the map starts when the device position is not used. */
  initialPosition: LatLng;
  /** Ask for the device position and centre on it, over `initialPosition`. */
  useCurrentLocation: boolean;
  language?: string;
  /** The card shown over the bottom of the map for the looked-up place; built on every change. */
  selectedPlaceWidgetBuilder: (state: PlacePickerState) => React.ReactNode;
  testID?: string;
}

/** A map with a centre pin that looks up the place under the pin whenever the map stops moving. */
export interface PlacePicker {
  readonly position: DevicePosition;
  readonly lookup: PlaceLookup;
  /** The picker screen; it fills the space it is given. */
  readonly PlacePickerView: React.ComponentType<PlacePickerProps>;
}
