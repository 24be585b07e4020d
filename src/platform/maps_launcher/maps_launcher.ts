export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A map application that can show directions. */
export interface MapApp {
  id: string;
  name: string;
  /** A MaterialCommunityIcons name standing for the application. */
  icon: string;
}

export interface DirectionsRequest {
  destination: MapPoint;
  destinationTitle: string;
}

/** Hands directions over to a map application of the device. */
export interface MapsLauncher {
  /** The map applications that can be opened here, in the order to offer them. */
  installedMaps(): Promise<MapApp[]>;
  /** Driving directions to the destination, without origin or waypoints. */
  showDirections(app: MapApp, request: DirectionsRequest): Promise<void>;
}
