/*
 * Draws the picker on the device and ties the native map to the session. A drag and a stopped
 * region are reported to the session, while the search bar and the position button move the map
 * through `moveTo`. Until the session is ready nothing is drawn, so the first region can be taken
 * from its centre.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import MapView, { type MapType, type Region } from 'react-native-maps';
import { observer } from 'mobx-react-lite';

import type { LatLng, PlacePicker, PlacePickerProps } from './place_picker';
import { chromeStyles, MapChrome, PositionFailureView, usePlacePickerSession } from './place_picker_chrome';

/**
 * Degrees the map spans each way: around latitude 40.75 that is about 40.745 to 40.755.
 */
const DELTA = 0.01;

function regionAt(point: LatLng): Region {
  return { ...point, latitudeDelta: DELTA, longitudeDelta: DELTA };
}

/** The device's map (react-native-maps): the pin stays at the centre while the map moves under it. */
export const MapPlacePickerView = observer(function MapPlacePickerView(
  props: PlacePickerProps & { picker: PlacePicker },
): React.ReactElement | null {
  const session = usePlacePickerSession(props, props.picker);
  const map = useRef<MapView>(null);
  const [mapType, setMapType] = useState<MapType>('standard');
  if (session.failure !== undefined) return <PositionFailureView reason={session.failure} />;
  if (!session.ready) return null;
  // The ref is null until the map is mounted. A move made here also ends in
  // `onRegionChangeComplete`, so the session hears of it as it does of a drag.
  const moveTo = (point: LatLng) => map.current?.animateToRegion(regionAt(point));
  return (
    <View testID={props.testID ?? 'place-picker'} style={chromeStyles.fill}>
      <MapView
        ref={map}
        style={chromeStyles.fill}
        initialRegion={regionAt(session.centre)}
        mapType={mapType}
        showsUserLocation={props.useCurrentLocation}
        showsMyLocationButton={false}
        onPanDrag={() => session.setPinDragging(true)}
        onRegionChangeComplete={(region) =>
          void session.mapStopped({ latitude: region.latitude, longitude: region.longitude })
        }
      />
      <MapChrome
        session={session}
        props={props}
        moveTo={moveTo}
        onToggleMapType={() => setMapType((type) => (type === 'standard' ? 'satellite' : 'standard'))}
      />
    </View>
  );
});
