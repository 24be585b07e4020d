import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

const DELETE_RED = '#f44336';

export interface SwipeableRowProps {
  testID?: string;
  backgroundColor: string;
  /** A drag of the row has begun. */
  onDragStarted: () => void;
  /** The row has slid out of sight. */
  onOpened: () => void;
  children: React.ReactNode;
}

/** The red card under the row, with the delete icon at its right edge; it fills the whole row. */
function DeleteCard({ testID }: { testID?: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.deleteCard}>
      <MaterialIcons name="delete" size={26} color="#ffffff" />
    </View>
  );
}

/**
 * The gesture library's swipeable row, opened either way over a card as wide as the row, so that
 * an opened row has left the screen.
 */
export default function SwipeableRow({
  testID,
  backgroundColor,
  onDragStarted,
  onOpened,
  children,
}: SwipeableRowProps): React.ReactElement {
  const cardTestID = testID ? `${testID}-delete-card` : undefined;
  const renderActions = useCallback(() => <DeleteCard testID={cardTestID} />, [cardTestID]);
  return (
    <GestureHandlerRootView testID={testID} style={styles.root}>
      <ReanimatedSwipeable
        testID={testID ? `${testID}-swipe` : undefined}
        containerStyle={styles.row}
        childrenContainerStyle={[styles.row, { backgroundColor }]}
        renderLeftActions={renderActions}
        renderRightActions={renderActions}
        overshootLeft={false}
        overshootRight={false}
        onSwipeableOpenStartDrag={onDragStarted}
        onSwipeableOpen={onOpened}
      >
        {children}
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Sized by its row: the root view would otherwise fill the list.
  root: { flexGrow: 0, flexShrink: 0 },
  row: { borderRadius: 10 },
  deleteCard: {
    flex: 1,
    backgroundColor: DELETE_RED,
    borderRadius: 10,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
