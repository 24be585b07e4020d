import React from 'react';

import { showBottomSheet } from '../framework/dialogs';
import { getAppLocale, getTranslationLocale } from '../framework/locale';
import { Snackbars } from '../framework/snackbar';
import { parseLocale } from '../framework/translations';
import { ports } from '../platform/ports';
import { helperValues } from './helper_values';
import { decimalText } from './json';
import { Ui } from './ui';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A place that can show on a map: addresses are. */
export interface MapPlace {
  getLatLng(): LatLng;
}

/** The picture a map marker is drawn with: a bundled asset. */
export interface MarkerIcon {
  asset: number;
}

/** A marker for the map view, with the map's own defaults spelled out. */
export interface MapMarker {
  markerId: string;
  position: LatLng;
  icon: MarkerIcon;
  anchor: { x: number; y: number };
  infoWindow: { title: string; anchor: { x: number; y: number }; onTap: () => void };
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  visible: boolean;
  zIndex: number;
  consumeTapEvents: boolean;
}

export interface StaticMapsAddress {
  latLngs: readonly LatLng[];
  size: string;
  zoom: number;
  /** Where the server keeps its pictures (its root followed by "images/"). */
  imagesBaseUrl: string;
  language: string;
  /** The server's "google_maps_key"; absent is written as "null". */
  key: string | undefined;
}

/**
 * The static-map picture's address. Its query is assembled as the map service expects it, in this
 * order and without further encoding; the marker separators are already encoded ("%7C").
 */
export function staticMapsUrl({
  latLngs,
  size,
  zoom,
  imagesBaseUrl,
  language,
  key,
}: StaticMapsAddress): string {
  const markers = latLngs
    .map(
      (point) =>
        `markers=icon:${imagesBaseUrl}marker.png%7Cscale:5%7C` +
        `${decimalText(point.latitude)},${decimalText(point.longitude)}&`,
    )
    .join('');
  return (
    'https://maps.googleapis.com/maps/api/staticmap?' +
    `zoom=${decimalText(zoom)}&size=${size}&language=${language}&maptype=roadmap&${markers}key=${key ?? 'null'}`
  );
}

/** Required on use: plain node code loads this module too. */
function staticMapImage(): typeof import('./ui/static_map_image') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./ui/static_map_image');
}

function languageCode(): string {
  return parseLocale(getAppLocale() ?? getTranslationLocale()).language;
}

/** Map helpers: the static map picture, the marker and the directions sheet. */
export class MapsUtil {
  /** Where the marker picture comes from; tests give their own. */
  static markerAsset: () => number = () => require('../../assets/img/marker.png') as number;

  static getStaticMapsUrl(latLngs: readonly LatLng[], size = '400x160', zoom = 13): string {
    return staticMapsUrl({
      latLngs,
      size,
      zoom,
      imagesBaseUrl: helperValues().imagesBaseUrl(),
      language: languageCode(),
      key: helperValues().settings().googleMapsKey,
    });
  }

  /** The static map of the given places, as wide as there is room and `height` high. */
  static getStaticMaps(
    latLngs: readonly LatLng[],
    height = 168,
    size = '400x160',
    zoom = 13,
  ): React.ReactElement {
    return React.createElement(staticMapImage().StaticMapImage, {
      uri: MapsUtil.getStaticMapsUrl(latLngs, size, zoom),
      height,
    });
  }

  /**
   * The marker picture. It is the bundled PNG itself, handed to the map view by reference; the map
   * view decodes it, so nothing is re-encoded here.
   */
  static async getBytesFromAsset(): Promise<MarkerIcon> {
    return { asset: MapsUtil.markerAsset() };
  }

  static async getMarker(address: MapPlace, title: string, id: string): Promise<MapMarker> {
    const icon = await MapsUtil.getBytesFromAsset();
    return {
      markerId: id,
      position: address.getLatLng(),
      icon,
      anchor: { x: 0.5, y: 0.5 },
      infoWindow: { title, anchor: { x: 0.5, y: 0 }, onTap: () => undefined },
      alpha: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
    };
  }

  /**
   * Offers the device's map applications in a sheet; a tap asks one for driving directions to the
   * place, and the sheet stays open. Failures show as an error snack bar.
   */
  static async openMapsSheet(latLng: LatLng, title: string): Promise<void> {
    const launcher = ports().mapsLauncher;
    const showFailure = (error: unknown) => Snackbars.show(Ui.ErrorSnackBar(String(error)));
    try {
      const apps = await launcher.installedMaps();
      // Fetched with the first sheet: only the screens with an address offer one.
      const { MapsSheet } = await import('./ui/maps_sheet');
      void showBottomSheet<never>(() =>
        React.createElement(MapsSheet, {
          apps,
          onPick: (app) => {
            launcher.showDirections(app, { destination: latLng, destinationTitle: title }).catch(showFailure);
          },
        }),
      );
    } catch (error) {
      showFailure(error);
    }
  }
}
