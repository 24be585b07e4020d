import React from 'react';
import { Text } from 'react-native';

export function App(): React.JSX.Element {
  return <Text>Clinic Owner</Text>;
}
