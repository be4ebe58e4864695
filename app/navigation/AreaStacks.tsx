/*
 * Declares one native stack for each area of the app: splash, signed out and signed in. A stack
 * gives all its screens the shared header options, and a screen's own options are merged over
 * them, either as a fixed object or as a function of the route. The param lists tie the route
 * names and their parameters to the types, so a misspelt name fails to compile. Nothing here
 * switches from one area to another.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { productFormOptions } from '../screens/products/productFormHeader';
import { SplashScreen } from '../screens/start/SplashScreen';
import { StartScreen } from '../screens/start/StartScreen';
import { headerOptions, noHeader } from './headerOptions';
import { productListOptions } from './productListOptions';
import type { AuthParamList, MainParamList, SplashParamList } from './routes';
import {
  BrandScreen,
  CalculatorScreen,
  CategoryScreen,
  ChatScreen,
  ClientListScreen,
  ClientScreen,
  ClientSearchScreen,
  CountryScreen,
  DatePickerScreen,
  DetailScreen,
  EditNameScreen,
  EditProfileScreen,
  LoginScreen,
  MainTabs,
  MarketSearchResult,
  OrderScreen,
  OrderSearchScreen,
  ProductCategory,
  ProductFormScreen,
  ProductListScreen,
  ProductSearchScreen,
  SearchScreen,
  SettingScreen,
  SignUpScreen,
  UploadImage,
  VariantImage,
  webViewOptions,
  WebViewScreen,
} from './screenFamilies';

/**
 * Navigators are created once, at module level: one made during a render would be a new component
 * type each time, and React would unmount its screens and lose their state.
 */
const SplashNav = createNativeStackNavigator<SplashParamList>();

/**
 * WebView is registered in each of the three stacks, so a page opens on top of the area's current
 * screen and going back returns to that screen.
 */
export function SplashStack() {
  return (
    <SplashNav.Navigator screenOptions={headerOptions()}>
      <SplashNav.Screen name="Splash" component={SplashScreen} options={noHeader} />
      <SplashNav.Screen name="WebView" component={WebViewScreen} options={webViewOptions} />
    </SplashNav.Navigator>
  );
}

const AuthNav = createNativeStackNavigator<AuthParamList>();

/** The sign-in screens set their own titles and header buttons. */
export function AuthStack() {
  // No initialRouteName is given, so the first screen listed is the one the area opens on: here
  // StartScreen. Moving another entry to the top would change that.
  return (
    <AuthNav.Navigator screenOptions={headerOptions()}>
      <AuthNav.Screen name="StartScreen" component={StartScreen} options={noHeader} />
      <AuthNav.Screen name="LoginScreen" component={LoginScreen} />
      <AuthNav.Screen name="SignUpScreen" component={SignUpScreen} />
      <AuthNav.Screen name="CountryScreen" component={CountryScreen} />
      <AuthNav.Screen name="WebView" component={WebViewScreen} options={webViewOptions} />
    </AuthNav.Navigator>
  );
}

const MainNav = createNativeStackNavigator<MainParamList>();

/**
 * The signed-in area. Main, listed first, holds the tabs; the other screens are its siblings, so
 * when pushed they cover the tab bar as well as the page.
 */
export function MainStack() {
  // Main hides this stack's header because the tab pages bring their own, and a second bar would
  // otherwise sit above them. Screens listed without options get only the shared ones, so a title
  // particular to them has to be set by the screen itself.
  return (
    <MainNav.Navigator screenOptions={headerOptions()}>
      <MainNav.Screen name="Main" component={MainTabs} options={noHeader} />
      <MainNav.Screen name="WebView" component={WebViewScreen} options={webViewOptions} />
      <MainNav.Screen name="ProductList" component={ProductListScreen} options={productListOptions} />
      <MainNav.Screen name="ProductSearch" component={ProductSearchScreen} />
      <MainNav.Screen name="ProductCategory" component={ProductCategory} options={headerOptions('商品分类')} />
      <MainNav.Screen name="ProductForm" component={ProductFormScreen} options={productFormOptions} />
      <MainNav.Screen name="VariantImage" component={VariantImage} />
      <MainNav.Screen name="Detail" component={DetailScreen} />
      <MainNav.Screen name="DatePicker" component={DatePickerScreen} />
      <MainNav.Screen name="Calculator" component={CalculatorScreen} />
      <MainNav.Screen name="UploadImage" component={UploadImage} />
      <MainNav.Screen name="Category" component={CategoryScreen} />
      <MainNav.Screen name="Brand" component={BrandScreen} />
      <MainNav.Screen name="Chat" component={ChatScreen} />
      <MainNav.Screen name="Order" component={OrderScreen} options={headerOptions('订单管理')} />
      <MainNav.Screen name="OrderSearch" component={OrderSearchScreen} options={headerOptions('搜索订单')} />
      <MainNav.Screen name="MarketSearch" component={SearchScreen} options={headerOptions('搜索')} />
      <MainNav.Screen name="MarketSearchResult" component={MarketSearchResult} options={headerOptions('搜索结果')} />
      <MainNav.Screen name="ClientList" component={ClientListScreen} options={headerOptions('客户列表')} />
      <MainNav.Screen name="Client" component={ClientScreen} options={headerOptions('客户详情')} />
      <MainNav.Screen name="EditClient" component={EditNameScreen} options={headerOptions('修改备注')} />
      <MainNav.Screen name="ClientSearch" component={ClientSearchScreen} options={headerOptions('搜索客户')} />
      <MainNav.Screen name="Setting" component={SettingScreen} options={headerOptions('设置')} />
      <MainNav.Screen name="EditProfile" component={EditProfileScreen} options={headerOptions('编辑资料')} />
    </MainNav.Navigator>
  );
}
