/*
 * Draws the picker in the browser with Leaflet, which is loaded only once the map component is
 * mounted. One effect makes the map and reports its drags and stops to the session; a second swaps
 * the tile layer. The outer view owns the map ref, which the inner component fills, so that the
 * shared controls can move the map.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type * as Leaflet from 'leaflet';
import { observer } from 'mobx-react-lite';

import type { LatLng, PlacePicker, PlacePickerProps } from './place_picker';
import { chromeStyles, MapChrome, PositionFailureView, usePlacePickerSession } from './place_picker_chrome';
import type { PlacePickerSession } from './place_picker_session';

const ZOOM = 16;
const LAYERS = {
  standard: {
    url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: '&copy; OpenStreetMap contributors',
  },
  terrain: {
    url: 'https://tile.opentopomap.org/{z}/{x}/{y}.png',
    attribution: '&copy; OpenStreetMap contributors, SRTM | &copy; OpenTopoMap (CC-BY-SA)',
  },
} as const;
/**
 * Taken from the table's keys, so a new layer needs only an entry there.
 */
type LayerName = keyof typeof LAYERS;

/** The browser's map (Leaflet): the pin stays at the centre while the map moves under it. */
function LeafletMap({
  session,
  mapRef,
  layer,
}: {
  session: PlacePickerSession;
  mapRef: React.MutableRefObject<Leaflet.Map | null>;
  layer: LayerName;
}): React.ReactElement {
  const host = useRef<View>(null);
  // The layer now on the map, kept so that the second effect can take it off.
  const tiles = useRef<Leaflet.TileLayer | null>(null);
  const leaflet = useRef<typeof Leaflet | null>(null);

  useEffect(() => {
    let disposed = false;
    void (async () => {
      const L = await import('leaflet');
      await import('leaflet/dist/leaflet.css');
      // On the web a View's ref is its DOM element, which Leaflet needs as its container.
      const element = host.current as unknown as HTMLElement | null;
      // The view may have gone while the library loaded; a map made now would miss the clean-up
      // that removes it.
      if (disposed || element === null) return;
      leaflet.current = L;
      const map = L.map(element, { zoomControl: false }).setView(
        [session.centre.latitude, session.centre.longitude],
        ZOOM,
      );
      tiles.current = L.tileLayer(LAYERS[layer].url, { attribution: LAYERS[layer].attribution }).addTo(map);
      // The handlers are added after `setView`, so placing the map at the start is not reported as
      // a stop.
      map.on('dragstart', () => session.setPinDragging(true));
      map.on('moveend', () => {
        const centre = map.getCenter();
        void session.mapStopped({ latitude: centre.lat, longitude: centre.lng });
      });
      mapRef.current = map;
    })();
    return () => {
      disposed = true;
      mapRef.current?.remove();
      mapRef.current = null;
    };
    // The map is made once; the layer is swapped below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const L = leaflet.current;
    const map = mapRef.current;
    // On the first run the map is still loading, so there is nothing to swap; the first effect
    // adds that layer itself.
    if (!L || !map || !tiles.current) return;
    tiles.current.remove();
    tiles.current = L.tileLayer(LAYERS[layer].url, { attribution: LAYERS[layer].attribution }).addTo(map);
  }, [layer, mapRef]);

  return <View ref={host} style={chromeStyles.fill} />;
}

export const MapPlacePickerView = observer(function MapPlacePickerView(
  props: PlacePickerProps & { picker: PlacePicker },
): React.ReactElement | null {
  const session = usePlacePickerSession(props, props.picker);
  const map = useRef<Leaflet.Map | null>(null);
  const [layer, setLayer] = useState<LayerName>('standard');
  if (session.failure !== undefined) return <PositionFailureView reason={session.failure} />;
  if (!session.ready) return null;
  // Without a zoom argument Leaflet keeps the zoom the user has reached.
  const moveTo = (point: LatLng) => map.current?.setView([point.latitude, point.longitude]);
  return (
    <View testID={props.testID ?? 'place-picker'} style={chromeStyles.fill}>
      <LeafletMap session={session} mapRef={map} layer={layer} />
      <MapChrome
        session={session}
        props={props}
        moveTo={moveTo}
        onToggleMapType={() => setLayer((name) => (name === 'standard' ? 'terrain' : 'standard'))}
      />
    </View>
  );
});
