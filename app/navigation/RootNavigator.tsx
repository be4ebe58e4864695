import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AuthStack, MainStack, SplashStack } from './AreaStacks';
import { navigationRef } from './navigator';
import type { RootParamList } from './routes';

const Root = createNativeStackNavigator<RootParamList>();

/** The switch of the three areas; only one is mounted at a time. */
export function RootNavigator({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Root.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="Splash" component={SplashStack} />
        <Root.Screen name="AuthStack" component={AuthStack} />
        <Root.Screen name="MainStack" component={MainStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
