/*
 * Shows the calling codes as a list and writes the tapped row to the shared auth store before
 * going back. No result travels through navigation: the sign-in form reads its country from the
 * same store, so the choice is there when that screen shows again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppListRow } from '../../components/AppListRow';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { type CallingCode, callingCodes } from '../../data/callingCodes';
import { headerOptions } from '../../navigation/headerOptions';
import type { AuthParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<AuthParamList, 'CountryScreen'>;

/** The calling-code picker: the chosen row becomes the form's country, then back to the form. */
export const CountryScreen = observer(function CountryScreen({ navigation }: Props) {
  const { authStore } = useStores();
  // A layout effect runs before paint, so the title is in place when the screen first appears.
  useLayoutEffect(() => {
    navigation.setOptions(headerOptions('选择国家/地区'));
  }, [navigation]);

  const choose = (row: CallingCode) => {
    // Store first, then leave: the form underneath already holds the new country when it is
    // uncovered.
    authStore.setCountry(row);
    navigation.goBack();
  };

  // Rows are keyed by iso3 because a calling code need not be unique; +1, for one, serves several
  // countries.
  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      <FlatList
        data={callingCodes}
        keyExtractor={(row) => row.iso3}
        // Fifteen rows: draw them all at once so every row can be found without scrolling.
        initialNumToRender={callingCodes.length}
        renderItem={({ item }) => (
          <AppListRow
            testID={`country-${item.iso3}`}
            thumb={<Text style={styles.flag}>{item.flag}</Text>}
            title={item.name}
            extra={`+${item.code}`}
            arrow
            onPress={() => choose(item)}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  flag: { fontSize: 22 },
});
