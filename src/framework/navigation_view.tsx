import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  type PartialState,
  type NavigationState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Nav, type Navigation, type RouteEntry, Transitions, type WillPopHandler } from './navigation';

// Every screen is drawn by the one generic screen below; the model says which page it shows.
const SCREEN = 'entry';

type StackParams = { [SCREEN]: { entryKey: string } };

const Stack = createNativeStackNavigator<StackParams>();

const EntryContext = createContext<RouteEntry | undefined>(undefined);
const NavigationContext = createContext<Navigation>(Nav);

function animationOf(transition: string | undefined): NativeStackNavigationOptions['animation'] {
  switch (transition) {
    case Transitions.downToUp:
      return 'slide_from_bottom';
    case Transitions.fadeIn:
      return 'fade';
    case Transitions.none:
      return 'none';
    default:
      return 'slide_from_right';
  }
}

function stateOf(entries: readonly RouteEntry[]): PartialState<NavigationState> {
  return {
    index: entries.length - 1,
    routes: entries.map((entry) => ({ name: SCREEN, key: entry.key, params: { entryKey: entry.key } })),
  };
}

function sameKeys(state: NavigationState | undefined, entries: readonly RouteEntry[]): boolean {
  const routes = state?.routes ?? [];
  return routes.length === entries.length && routes.every((route, index) => route.key === entries[index].key);
}

function EntryScreen({ route }: { route: { params: { entryKey: string } } }): React.ReactElement | null {
  const navigation = useContext(NavigationContext);
  // Entries never change; holding the first one keeps a closing screen drawn while it animates out.
  const [entry] = useState(() => navigation.entryByKey(route.params.entryKey));
  if (!entry) return null;
  return <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>;
}

/** The stack entry of the page being drawn. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry is only available inside a page');
  return entry;
}

/** The argument this page was opened with. */
export function useRouteArguments<T = unknown>(): T {
  return useRouteEntry().arguments as T;
}

/**
 * Lets the page decide on system back presses while it is in front: `handler` answers whether
 * the page may close (on the last page: whether the application may leave).
 */
export function useWillPop(handler: WillPopHandler): void {
  const navigation = useContext(NavigationContext);
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigation.setWillPop(entry.key, () => latest.current()), [navigation, entry.key]);
}

export interface NavigationViewProps {
  navigation?: Navigation;
  theme?: Theme;
  title?: string;
}

/**
 * Stands over the screens while an opening waits for its page's code, and takes their touches, so
 * a second tap cannot queue a second opening.
 */
const PageLoadingIndicator = observer(function PageLoadingIndicator({
  navigation,
  color,
}: {
  navigation: Navigation;
  color: string | undefined;
}): React.ReactElement | null {
  if (!navigation.isLoadingPage) return null;
  return (
    <View testID="page-loading" style={styles.cover}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
});

/**
 * Draws the model's stack with the native stack, and the loading indicator while an opening waits
 * for its page's code. Until the first screen is on the stack, only the indicator shows.
 */
export const NavigationView = observer(function NavigationView({
  navigation = Nav,
  theme,
  title,
}: NavigationViewProps): React.ReactElement {
  return (
    <View style={styles.fill}>
      {navigation.isReady && <StackView navigation={navigation} theme={theme} title={title} />}
      <PageLoadingIndicator navigation={navigation} color={theme?.colors.primary} />
    </View>
  );
});

/**
 * The model is the source of truth: React Navigation's state is reset to it on every change, and
 * put back if anything else moves it. The system back press goes through the model as well.
 */
const StackView = React.memo(function StackView({
  navigation,
  theme,
  title,
}: NavigationViewProps & { navigation: Navigation }): React.ReactElement {
  const ref = useNavigationContainerRef<StackParams>();
  const [initialState] = useState(() => stateOf(navigation.entries));

  const syncToModel = (): void => {
    if (ref.isReady() && !sameKeys(ref.getRootState(), navigation.entries)) {
      ref.resetRoot(stateOf(navigation.entries));
    }
  };

  useEffect(
    () => reaction(() => navigation.entries, syncToModel),
    // syncToModel reads only refs and the model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  // Registered after the container's own listener (child effects run first), so it is asked first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void navigation.systemBack().then((handled) => {
        if (!handled) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return (
    <NavigationContext.Provider value={navigation}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        initialState={initialState}
        onReady={syncToModel}
        onStateChange={syncToModel}
        documentTitle={{ formatter: () => title ?? '' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
          <Stack.Screen
            name={SCREEN}
            component={EntryScreen}
            options={({ route }) => ({
              animation: animationOf(navigation.entryByKey(route.params.entryKey)?.page.transition),
            })}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
