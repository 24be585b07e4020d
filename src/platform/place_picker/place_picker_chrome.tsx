/*
 * Holds what the device and browser maps share: the hook that makes and starts the session, the
 * failure view, and the controls laid over the map. The session carries the state between them:
 * the search bar reports its focus and the chosen place to it, and the card is drawn from it. The
 * map itself stays with the caller, which passes in `moveTo` and the map-type switch, so nothing
 * here depends on a map library.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';

import { useUiTheme } from '../../common/ui/use_ui_theme';
import { tr } from '../../framework/translations';
import type { DevicePosition, LatLng, PickedPlace, PlaceLookup, PlacePickerProps } from './place_picker';
import { PlacePickerSession } from './place_picker_session';

/**
 * Fixed, so the page's content has this much room whatever it draws.
 */
export const CARD_HEIGHT = 300;

/** One session per opened picker, started as the picker is first drawn. */
export function usePlacePickerSession(
  props: PlacePickerProps,
  picker: { position: DevicePosition; lookup: PlaceLookup },
): PlacePickerSession {
  // The initialiser runs on the first draw only, so the session keeps the props of that moment; a
  // later change of key, language or start point does not reach it.
  const [session] = useState(
    () =>
      new PlacePickerSession(picker.position, picker.lookup, {
        apiKey: props.apiKey,
        language: props.language,
        initialPosition: props.initialPosition,
        useCurrentLocation: props.useCurrentLocation,
      }),
  );
  // Started in an effect, as drawing must have no side effects. The session keeps its identity, so
  // redrawing does not start it again.
  useEffect(() => {
    void session.start();
  }, [session]);
  return session;
}

/** In place of the map when the device position cannot be had. */
export function PositionFailureView({ reason }: { reason: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="place-picker-failure" style={styles.centre}>
      <MaterialIcons name="error-outline" size={48} color={theme.hintColor} />
      <Text style={theme.textTheme.bodyMedium}>{`Error: ${reason}`}</Text>
    </View>
  );
}

/** The pin at the map's centre: the place under it is the one looked up. */
export function CentrePin(): React.ReactElement {
  // The box covers the whole map, so it must let touches through, or the map could not be dragged.
  return (
    <View pointerEvents="none" style={styles.pinBox}>
      <MaterialIcons testID="place-picker-pin" name="place" size={44} color="#e53935" style={styles.pin} />
    </View>
  );
}

/** A round button over the map. */
export function MapButton({
  icon,
  onPress,
  testID,
}: {
  /**
   * Limited to the icon family's own names, so a misspelt one fails to compile.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.mapButton, { backgroundColor: theme.primaryColor }]}
    >
      <MaterialIcons name={icon} size={24} color={theme.focusColor} />
    </Pressable>
  );
}

/** The address search bar over the map, with its results; a chosen result moves the map there. */
export const SearchBar = observer(function SearchBar({
  session,
  onChosen,
}: {
  session: PlacePickerSession;
  onChosen: (place: PickedPlace) => void;
}): React.ReactElement {
  const theme = useUiTheme();
  // Text and results belong to the bar alone; the session is told only of the focus and the
  // choice.
  const [text, setText] = useState('');
  const [results, setResults] = useState<PickedPlace[]>([]);
  // Runs when the text is submitted, not at each key.
  const search = async () => {
    try {
      setResults(await session.search(text));
    } catch {
      // A failed search looks like one without hits: the list closes and old results do not
      // linger.
      setResults([]);
    }
  };
  // With `handled`, a tap on a result while the keyboard is up presses that result; by default the
  // first tap would only close the keyboard.
  return (
    <View style={[styles.search, { backgroundColor: theme.primaryColor }]}>
      <View style={styles.searchRow}>
        <MaterialIcons name="search" size={22} color={theme.hintColor} />
        <TextInput
          testID="place-picker-search"
          value={text}
          onChangeText={setText}
          placeholder={tr('Search')}
          placeholderTextColor={theme.hintColor}
          onFocus={() => session.setSearchFocused(true)}
          onBlur={() => session.setSearchFocused(false)}
          onSubmitEditing={() => void search()}
          returnKeyType="search"
          style={[theme.textTheme.bodyMedium, styles.searchInput]}
        />
      </View>
      {results.length > 0 ? (
        <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
          {results.map((place, index) => (
            <Pressable
              key={index}
              testID="place-picker-result"
              onPress={() => {
                // Closes the list, then gives the place to the session, then has the map moved to
                // it. The map reports its stop there as after any other move.
                setResults([]);
                session.choose(place);
                onChosen(place);
              }}
              style={styles.result}
            >
              <Text style={theme.textTheme.bodyMedium}>{place.formattedAddress}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/** The page's card of the looked-up place, along the bottom edge. */
export const PlaceCard = observer(function PlaceCard({
  session,
  props,
}: {
  session: PlacePickerSession;
  props: PlacePickerProps;
}): React.ReactElement | null {
  // Read inside an observer, so the card comes and goes with the session's state without the map
  // being drawn again.
  if (!session.showsCard) return null;
  return (
    <View testID="place-picker-card" style={styles.card}>
      {props.selectedPlaceWidgetBuilder(session.state)}
    </View>
  );
});

/**
 * What a map page draws over its map: the centre pin, the search bar, the position and map-type
 * buttons, and the card of the looked-up place. `moveTo` centres the map on a point.
 */
export function MapChrome({
  session,
  props,
  moveTo,
  onToggleMapType,
}: {
  session: PlacePickerSession;
  /**
   * Only the position is needed of the picker, for the button that returns to the device.
   */
  props: PlacePickerProps & { picker: { position: DevicePosition } };
  moveTo: (point: LatLng) => void;
  onToggleMapType: () => void;
}): React.ReactElement {
  // Later siblings lie over earlier ones, so the card covers the pin and the buttons where they
  // meet.
  return (
    <>
      <CentrePin />
      <SearchBar session={session} onChosen={(place) => moveTo(place.location)} />
      <View style={chromeStyles.buttons}>
        <MapButton
          testID="place-picker-my-location"
          icon="my-location"
          onPress={() => {
            // Asks for the position anew at each press. If that fails the map stays where it is;
            // the second handler keeps the rejection from going unhandled.
            props.picker.position.current().then(moveTo, () => undefined);
          }}
        />
        <MapButton testID="place-picker-map-type" icon="layers" onPress={onToggleMapType} />
      </View>
      <PlaceCard session={session} props={props} />
    </>
  );
}

/**
 * Five decimals are about a metre of latitude: 40.7484 and -73.9857 give "40.74840, -73.98570".
 */
export function formatLatLng(point: LatLng): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/**
 * Used by both map pages as well as here.
 */
export const chromeStyles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { position: 'absolute', right: 12, top: 84, gap: 10 },
});

/**
 * The pin's icon is 44 high with a margin of 44 below it, 88 in all; centred, the icon fills the
 * upper half and its lower edge meets the map's centre. A change of the icon's size needs the same
 * change of the margin.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  pinBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The pin's point, not its middle, marks the centre.
  pin: { marginBottom: 44 },
  mapButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  search: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    borderRadius: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  searchInput: { flex: 1, paddingVertical: 12 },
  results: { maxHeight: 220 },
  result: { paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CARD_HEIGHT },
});
