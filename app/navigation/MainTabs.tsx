/*
 * Builds the signed-in tabs, each wrapping its page in a stack of its own. The three pages with a
 * standard header get a native stack made by one helper, while the home page gets a plain one. The
 * tab navigator passes its state and options to the custom bar, and the unread total from the user
 * store becomes the badge on the message tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../AppContext';
import { AppTheme } from '../components/AppTheme';
import { HomeScreen } from '../screens/home/HomeScreen';
import { headerOptions } from './headerOptions';
import { MainTabBar } from './MainTabBar';
import { createPlainStackNavigator } from './plainStack';
import { createPlainTabsNavigator } from './plainTabs';
import { type TabParamList, tabRoutes } from './routes';
import { ChatListScreen, MarketScreen, SettingScreen } from './screenFamilies';
import { tabIcon as icon } from './tabIcon';

/** Each tab holds a stack of one screen, whose header is the tab page's header. */
function tabStack(innerRoute: string, screen: React.ComponentType, title: string) {
  // Each call makes a new navigator and a new component type, so this must run at module level,
  // once per tab; called during a render it would remount the tab and reset its page.
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={innerRoute} component={screen} options={headerOptions(title)} />
      </Stack.Navigator>
    );
  }
  // Without this the three stacks would all appear as TabStack in React's developer tools and
  // warnings.
  TabStack.displayName = `${innerRoute}Stack`;
  return TabStack;
}

// Home draws its own header: its stack of one is a plain one.
const HomeStack = createPlainStackNavigator();
function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name={tabRoutes.Home.screen} component={HomeScreen} />
    </HomeStack.Navigator>
  );
}
const MarketTab = tabStack(tabRoutes.Market.screen, MarketScreen, '市集选货');
const ChatListTab = tabStack(tabRoutes.ChatList.screen, ChatListScreen, '消息');
const SettingTab = tabStack(tabRoutes.Setting.screen, SettingScreen, '我的');

const Tab = createPlainTabsNavigator<TabParamList>();

/** The signed-in tab bar: 首页 · 市集 · 消息 · 我的. */
export const MainTabs = observer(function MainTabs() {
  const { userStore } = useStores();
  // Reading the total inside the observer is what makes the badge follow it: 2 messages and 1
  // notice show as 3. At 0 the badge must become undefined, because the tab item draws whatever is
  // not null or undefined and would show a "0".
  const unread = userStore.messageTotalIndicator;
  return (
    <Tab.Navigator
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{
        tabBarActiveTintColor: AppTheme.brandWarning,
        tabBarInactiveTintColor: AppTheme.textBase,
      }}
    >
      <Tab.Screen name="Home" component={HomeTab} options={{ tabBarLabel: '首页', tabBarIcon: icon('Home') }} />
      <Tab.Screen name="Market" component={MarketTab} options={{ tabBarLabel: '市集', tabBarIcon: icon('Market') }} />
      <Tab.Screen
        name="ChatList"
        component={ChatListTab}
        options={{
          tabBarLabel: '消息',
          tabBarIcon: icon('ChatList'),
          tabBarBadge: unread > 0 ? unread : undefined,
          tabBarButtonTestID: 'tab-ChatList',
        }}
      />
      <Tab.Screen
        name="Setting"
        component={SettingTab}
        options={{ tabBarLabel: '我的', tabBarIcon: icon('Setting') }}
      />
    </Tab.Navigator>
  );
});
