import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screenNames } from '@/main/screenTable';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, ScreenName } from '@/navigation/types';
import { theme } from '@/theme';
import { MessageBarHost } from '@/ui/messageBar';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a part inside the app's providers (gesture root, theme, safe area, message
 * bar); resolves once it has rendered.
 */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          {ui}
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
    options,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const Stack = createNativeStackNavigator<RootStackParamList>();

type StackScreens = Partial<{ [Name in ScreenName]: ComponentType<any> }>;

/**
 * Renders a real stack that opens on `initial` with `params`. Screens not given
 * are stand-ins that show their route name, so a test can see where a press led.
 */
export function renderScreen<Name extends ScreenName>(
  initial: Name,
  screens: StackScreens,
  params?: RootStackParamList[Name],
) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {screenNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? standIn(name)}
            initialParams={name === initial ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const standIns = new Map<ScreenName, ComponentType>();
function standIn(name: ScreenName): ComponentType {
  let component = standIns.get(name);
  if (!component) {
    component = function StandIn() {
      return <Text testID={`screen-${name}`}>{`screen:${name}`}</Text>;
    };
    standIns.set(name, component);
  }
  return component;
}

/** The route names of the stack, bottom to top. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
