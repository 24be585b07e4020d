/*
 * Offers a list of apps and keeps each accepted request for directions. An entry in failOn makes
 * its operation reject before anything else happens.
 */
import type { DirectionsRequest, MapApp, MapsLauncher } from './maps_launcher';

/** Stand-in launcher: offers the apps it was given and records the directions asked for. */
export class RecordingMapsLauncher implements MapsLauncher {
  readonly directions: { app: MapApp; request: DirectionsRequest }[] = [];
  failOn: Partial<Record<'installedMaps' | 'showDirections', Error>> = {};

  constructor(
    public apps: MapApp[] = [
      { id: 'google', name: 'Google Maps', icon: 'google-maps' },
      { id: 'waze', name: 'Waze', icon: 'waze' },
    ],
  ) {}

  async installedMaps(): Promise<MapApp[]> {
    if (this.failOn.installedMaps) throw this.failOn.installedMaps;
    // A copy, so a caller that changes the result does not change the apps offered.
    return [...this.apps];
  }

  async showDirections(app: MapApp, request: DirectionsRequest): Promise<void> {
    if (this.failOn.showDirections) throw this.failOn.showDirections;
    // Matched by id alone; a refused app throws before the push and leaves no record.
    if (!this.apps.some((offered) => offered.id === app.id)) throw new Error(`${app.name} is not installed`);
    this.directions.push({ app, request });
  }
}
