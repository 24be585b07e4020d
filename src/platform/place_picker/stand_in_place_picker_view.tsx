/*
 * Draws a picker without a real map: latitude and longitude are typed into two boxes, and the
 * button hands the point to the shared session as if a map had come to rest there. The session
 * then looks the place up, and its observed changes redraw the centre text and the place card. The
 * typed text lives in component state while the shown centre comes from the session, so the two
 * can differ until a valid move is made.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Button } from 'react-native-paper';

import { withOpacity } from '../../common/ui/ui_theme';
import { useUiTheme } from '../../common/ui/use_ui_theme';
import { tr } from '../../framework/translations';
import type { PlacePicker, PlacePickerProps } from './place_picker';
import {
  CentrePin,
  chromeStyles,
  formatLatLng,
  PlaceCard,
  PositionFailureView,
  usePlacePickerSession,
} from './place_picker_chrome';

/**
 * Number turns blank text into 0, so the trim check keeps an empty box from counting as coordinate
 * 0. Text such as "12a" gives NaN and "1e999" gives Infinity; both come back as undefined.
 */
function coordinate(text: string): number | undefined {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The stand-in's map: the pin's coordinates, moved by typing new ones. */
export const StandInPlacePickerView = observer(function StandInPlacePickerView(
  props: PlacePickerProps & { picker: PlacePicker },
): React.ReactElement {
  const theme = useUiTheme();
  const session = usePlacePickerSession(props, props.picker);
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  // This return stands after the hooks because React needs the same hooks to run in the same order
  // on each render, and the failure can appear after the first one.
  if (session.failure !== undefined) return <PositionFailureView reason={session.failure} />;
  const move = () => {
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    // Unreadable or out-of-range input leaves the pin where it is, without a message. The limits
    // themselves pass: 90 is accepted, 90.5 is ignored.
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return;
    // The promise can be dropped because the session catches a failed look-up itself and then
    // shows no place.
    void session.mapStopped({ latitude: lat, longitude: lng });
  };
  return (
    <View testID={props.testID ?? 'place-picker'} style={chromeStyles.fill}>
      <View style={[styles.map, { backgroundColor: withOpacity(theme.focusColor, 0.12) }]}>
        <CentrePin />
        <Text testID="place-picker-centre" style={[theme.textTheme.bodyMedium, styles.centre]}>
          {session.ready ? formatLatLng(session.centre) : ''}
        </Text>
        <View style={[styles.form, { backgroundColor: theme.primaryColor }]}>
          <TextInput
            testID="place-picker-latitude"
            value={latitude}
            onChangeText={setLatitude}
            placeholder={tr('Latitude')}
            placeholderTextColor={theme.hintColor}
            keyboardType="numbers-and-punctuation"
            style={[theme.textTheme.bodyMedium, styles.input]}
          />
          <TextInput
            testID="place-picker-longitude"
            value={longitude}
            onChangeText={setLongitude}
            placeholder={tr('Longitude')}
            placeholderTextColor={theme.hintColor}
            keyboardType="numbers-and-punctuation"
            style={[theme.textTheme.bodyMedium, styles.input]}
          />
          <Button testID="place-picker-move" mode="contained-tonal" onPress={move}>
            {tr('Move pin')}
          </Button>
        </View>
      </View>
      <PlaceCard session={session} props={props} />
    </View>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1 },
  centre: { position: 'absolute', alignSelf: 'center', top: '55%' },
  form: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 10,
  },
  // A browser's text box is about 20 letters wide unless told it may shrink.
  input: { flex: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 8 },
});
