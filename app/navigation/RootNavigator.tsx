import { type InitialState, NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { AuthStack, MainStack, SplashStack } from './AreaStacks';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { keepAreaUnlessSwitching, navigationRef } from './navigator';
import { createPlainStackNavigator } from './plainStack';
import type { RootParamList } from './routes';

const Root = createPlainStackNavigator<RootParamList>();

// Every start begins at the start-up screen, whatever address the browser build was opened at
// (a reload is a cold start, as on a phone), unless start-up signed the seller in first.
const START = { routes: [{ name: 'Splash' as const }] };

/**
 * The switch of the three areas; only one is mounted at a time. `initialState` is the area
 * start-up has already signed the seller into, in place of the start-up screen.
 */
export function RootNavigator({ onReady, initialState }: { onReady?: () => void; initialState?: InitialState }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      linking={linking}
      initialState={initialState ?? START}
      documentTitle={documentTitle}
    >
      <Root.Navigator initialRouteName="Splash" screenListeners={{ beforeRemove: keepAreaUnlessSwitching }}>
        <Root.Screen name="Splash" component={SplashStack} />
        <Root.Screen name="AuthStack" component={AuthStack} />
        <Root.Screen name="MainStack" component={MainStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
