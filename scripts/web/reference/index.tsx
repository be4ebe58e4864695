// The yardstick of the browser build's start-up size and speed: a react-native-web hello world
// with the app's navigation (React Navigation, one native stack) and state (MobX), built like the
// app. A tap on the greeting opens a second screen, the yardstick of a screen change.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { AppRegistry, Text } from 'react-native';

class Greeting {
  text = 'Hello, world';
  again = 'Hello again';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();

type Screens = { Hello: undefined; Again: undefined };

const Hello = observer(function Hello({ navigation }: NativeStackScreenProps<Screens, 'Hello'>) {
  return <Text onPress={() => navigation.navigate('Again')}>{greeting.text}</Text>;
});

const Again = observer(function Again() {
  return <Text>{greeting.again}</Text>;
});

const Stack = createNativeStackNavigator<Screens>();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Hello" component={Hello} />
        <Stack.Screen name="Again" component={Again} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('Hello', () => App);
AppRegistry.runApplication('Hello', { rootTag: document.getElementById('root') });
