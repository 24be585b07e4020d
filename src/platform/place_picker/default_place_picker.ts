import { MapPlacePicker } from './map_place_picker';
import type { PlacePicker } from './place_picker';
import { StandInPlacePicker } from './stand_in_place_picker';

/**
 * The map picker only for a build that asks for it (EXPO_PUBLIC_PLACE_PICKER=map): the device map
 * also needs the build's own maps key, and the browser map loads its tiles from the internet. The
 * tests, the demo and the web build here use the stand-in.
 */
export function createDefaultPlacePicker(): PlacePicker {
  return process.env.EXPO_PUBLIC_PLACE_PICKER === 'map' ? new MapPlacePicker() : new StandInPlacePicker();
}

/** Tells the stand-in where the stand-in server is; the map picker asks the maps service itself. */
export function connectStandInPlacePicker(picker: PlacePicker, serverRoot: string | undefined): void {
  if (picker instanceof StandInPlacePicker) picker.serverRoot = serverRoot;
}
