import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useStores } from '../../AppContext';
import { AppButton } from '../../components/AppButton';
import { AppTheme } from '../../components/AppTheme';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The home tab until the dashboard arrives: greets the signed-in seller and leads to the products. */
export const HomeScreen = observer(function HomeScreen() {
  const { userStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const name = userStore.currentUser?.username;
  return (
    <PlaceholderScreen title="首页">
      {name ? <Text style={styles.greeting}>{`${name}，欢迎回来`}</Text> : null}
      <AppButton
        title="商品管理"
        type="ghost"
        size="small"
        onPress={() => navigation.navigate('ProductList')}
        style={styles.entry}
      />
    </PlaceholderScreen>
  );
});

export const MarketScreen = () => <PlaceholderScreen title="市集选货" />;
export const ChatListScreen = () => <PlaceholderScreen title="消息" />;
export const SettingScreen = () => <PlaceholderScreen title="我的" />;

const styles = StyleSheet.create({
  greeting: { fontSize: 18, color: AppTheme.brandWarning, fontWeight: '600' },
  entry: { marginTop: 16 },
});
