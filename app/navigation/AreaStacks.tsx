import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { CountryScreen } from '../screens/auth/CountryScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { SignUpScreen } from '../screens/auth/SignUpScreen';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';
import { BrandScreen } from '../screens/products/BrandScreen';
import { CalculatorScreen } from '../screens/products/CalculatorScreen';
import { CategoryScreen } from '../screens/products/CategoryScreen';
import { DatePickerScreen } from '../screens/products/DatePickerScreen';
import { DetailScreen } from '../screens/products/DetailScreen';
import { ProductFormScreen } from '../screens/products/ProductFormScreen';
import { UploadImage } from '../screens/products/UploadImage';
import { VariantImage } from '../screens/products/VariantImage';
import { SplashScreen } from '../screens/start/SplashScreen';
import { StartScreen } from '../screens/start/StartScreen';
import { WebViewScreen } from '../screens/webview/WebViewScreen';
import { headerOptions, noHeader } from './headerOptions';
import { MainTabs } from './MainTabs';
import { placeholderTitles } from './placeholderTitles';
import type { AuthParamList, MainParamList, SplashParamList } from './routes';

const SplashNav = createNativeStackNavigator<SplashParamList>();

export function SplashStack() {
  return (
    <SplashNav.Navigator screenOptions={headerOptions()}>
      <SplashNav.Screen name="Splash" component={SplashScreen} options={noHeader} />
      <SplashNav.Screen name="WebView" component={WebViewScreen} />
    </SplashNav.Navigator>
  );
}

const AuthNav = createNativeStackNavigator<AuthParamList>();

/** The sign-in screens set their own titles and header buttons. */
export function AuthStack() {
  return (
    <AuthNav.Navigator screenOptions={headerOptions()}>
      <AuthNav.Screen name="StartScreen" component={StartScreen} options={noHeader} />
      <AuthNav.Screen name="LoginScreen" component={LoginScreen} />
      <AuthNav.Screen name="SignUpScreen" component={SignUpScreen} />
      <AuthNav.Screen name="CountryScreen" component={CountryScreen} />
      <AuthNav.Screen name="WebView" component={WebViewScreen} />
    </AuthNav.Navigator>
  );
}

const MainNav = createNativeStackNavigator<MainParamList>();

const placeholders = Object.entries(placeholderTitles) as Array<[keyof MainParamList, string]>;

const placeholderScreens = Object.fromEntries(
  placeholders.map(([route, title]) => [route, () => <PlaceholderScreen title={title} />]),
) as Partial<Record<keyof MainParamList, React.ComponentType>>;

export function MainStack() {
  return (
    <MainNav.Navigator screenOptions={headerOptions()}>
      <MainNav.Screen name="Main" component={MainTabs} options={noHeader} />
      <MainNav.Screen name="WebView" component={WebViewScreen} />
      <MainNav.Screen name="ProductForm" component={ProductFormScreen} />
      <MainNav.Screen name="VariantImage" component={VariantImage} />
      <MainNav.Screen name="Detail" component={DetailScreen} />
      <MainNav.Screen name="DatePicker" component={DatePickerScreen} />
      <MainNav.Screen name="Calculator" component={CalculatorScreen} />
      <MainNav.Screen name="UploadImage" component={UploadImage} />
      <MainNav.Screen name="Category" component={CategoryScreen} />
      <MainNav.Screen name="Brand" component={BrandScreen} />
      {placeholders.map(([route, title]) => (
        <MainNav.Screen
          key={route}
          name={route}
          component={placeholderScreens[route]!}
          options={headerOptions(title)}
        />
      ))}
    </MainNav.Navigator>
  );
}
