// The yardstick of the browser build's start-up size: a react-native-web hello world with the
// app's navigation (React Navigation, one native stack) and state (MobX), built like the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { AppRegistry, Text } from 'react-native';

class Greeting {
  text = 'Hello, world';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();

const Hello = observer(function Hello() {
  return <Text>{greeting.text}</Text>;
});

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Hello" component={Hello} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('Hello', () => App);
AppRegistry.runApplication('Hello', { rootTag: document.getElementById('root') });
