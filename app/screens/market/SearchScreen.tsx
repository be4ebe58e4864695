/*
 * Turns a keyword, a country and an optional seller into the address of a market page and opens it
 * on the result screen. The header's search, a country tag and a history pill all end in
 * openResult, but only the header's search refuses blanks and adds to the history. The typed text
 * lives in a ref, while the chosen country, the country list and the history live in countryStore,
 * whose changes redraw this observer. Mounting loads the history and the countries separately, and
 * unmounting resets the store.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CountryRecord } from '../../api';
import { marketSearchUrl } from '../../api/marketSearch';
import { useApp } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppHeaderSearch } from '../../components/AppHeaderSearch';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { ignoreFailure } from '../../logger';
import { type MarketSearchResultParams, searchPlaceholder, sellerIdOf } from './marketParams';

type Navigation = NativeStackNavigationProp<{ MarketSearchResult: MarketSearchResultParams }>;

export const NEED_MARKET_KEYWORD = '请输入搜索关键词';
const LOADING_SECONDS = 3;

/**
 * Holds no state of its own: whether it looks chosen comes from the caller. The entry without a
 * country code gets "all" in its test id, since an empty code would leave the id unfinished.
 */
const Tag = ({ country, current, onPress }: { country: CountryRecord; current: boolean; onPress(): void }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={country.name}
    accessibilityState={{ selected: current }}
    onPress={onPress}
    hitSlop={6}
    style={[styles.tag, current && styles.currentTag]}
    testID={`country-${country.iso3 || 'all'}`}
  >
    <Text style={[styles.tagText, current && styles.currentTagText]}>{country.name}</Text>
  </Pressable>
);

/**
 * The market search: a keyword typed in the header, the countries of origin as tags and the
 * keywords typed before as pills. Each opens the market page of its filters on the result screen.
 */
export const SearchScreen = observer(function SearchScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const { stores, api } = useApp();
  const { countryStore } = stores;
  // Read once, so the seller stays the same for the life of the screen and the effects below don't
  // run again for changed params.
  const [sellerId] = useState(() => sellerIdOf(route.params));
  // A ref rather than state: typing causes no redraw, and search reads the latest text without
  // being rebuilt. With state, the header options would be set again at each keystroke.
  const keyword = useRef('');

  // The text goes out twice, encoded within the address and plain for the result's field. For 围巾
  // the address holds %E5%9B%B4%E5%B7%BE while keyword stays 围巾.
  const openResult = useCallback(
    (typed: string, country: string) =>
      navigation.navigate('MarketSearchResult', {
        url: marketSearchUrl(api.RemoteUrl, { keyword: typed, country }, sellerId),
        keyword: typed,
      }),
    [navigation, api, sellerId],
  );

  const search = useCallback(() => {
    const typed = keyword.current;
    // Trimming serves the test alone. " bag " passes and is searched and remembered with its
    // blanks, while "   " becomes empty and stops here.
    if (typed.trim() === '') {
      AppToast.info(NEED_MARKET_KEYWORD);
      return;
    }
    // The result opens at once; the history is saved on the side.
    countryStore.addKeyword(typed).catch(ignoreFailure('market.history'));
    // The country is read from the store at the moment of the search, so a tag chosen earlier
    // applies without this callback depending on it.
    openResult(typed, countryStore.current.iso3);
  }, [countryStore, openResult]);

  // An empty keyword is allowed here, which lets a tag open all goods of its country. With an
  // empty field, 日本 opens the page with an empty keyword filter and the country JPN.
  const chooseCountry = (country: CountryRecord) => {
    // Kept in the store as well as passed on, so the tag is still marked on coming back and the
    // next typed search uses it.
    countryStore.setCurrent(country);
    openResult(keyword.current, country.iso3);
  };

  // Runs before the screen is painted, so the header doesn't first appear without its field. The
  // header's functions close over search and sellerId and are renewed when either changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackTitle: '',
      headerTitle: () => (
        <AppHeaderSearch
          autoFocus
          clearable
          placeholder={searchPlaceholder(sellerId)}
          onChangeText={(text) => (keyword.current = text)}
          onSubmit={search}
          testID="market-search-field"
        />
      ),
      // The button and the keyboard's submit key share one function, so both apply the same blank
      // check and both remember the keyword.
      headerRight: () => <AppHeaderButton label="搜索" onPress={search} testID="market-search-button" />,
    });
  }, [navigation, sellerId, search]);

  // Loading the history apart from the countries means that a failure of one doesn't keep the
  // other from showing.
  useEffect(() => {
    countryStore.loadHistory().catch(ignoreFailure('market.history'));
  }, [countryStore]);

  // The countries of the seller's products (or of the whole market); leaving starts the next search on 全部.
  useEffect(() => {
    // The toast goes up before the request starts and comes down in finally, after the failure has
    // been handled, so it is hidden whether the countries arrive or not.
    AppToast.loading('加载中', LOADING_SECONDS);
    countryStore
      .fetch(sellerId)
      .catch(ignoreFailure('market.countries'))
      .finally(() => AppToast.hide());
    // The result screen opens on top and leaves this one mounted, so coming back keeps the chosen
    // country. The reset comes when this screen is removed.
    return () => countryStore.reset();
  }, [countryStore, sellerId]);

  // With taps "handled", a tag or pill reacts to the first touch while the keyboard is up;
  // otherwise that touch would only close the keyboard. The history may hold the same keyword
  // twice, so its keys include the index: two entries "bag" become "0:bag" and "1:bag".
  return (
    <View style={styles.page} testID="market-search-screen">
      <AppStatusbar {...statusBarLooks.brand} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={styles.hint}>国家和地区</Text>
        <View style={styles.tags}>
          {countryStore.countriesList.map((country) => (
            <Tag
              key={country.iso3 || 'all'}
              country={country}
              current={country.iso3 === countryStore.current.iso3}
              onPress={() => chooseCountry(country)}
            />
          ))}
        </View>
        {countryStore.keywords.length > 0 ? (
          <>
            <Text style={styles.hint}>搜索历史</Text>
            <View style={styles.tags} testID="search-history">
              {countryStore.keywords.map((past, index) => (
                <Pressable
                  key={`${index}:${past}`}
                  accessibilityRole="button"
                  accessibilityLabel={past}
                  onPress={() => openResult(past, countryStore.current.iso3)}
                  hitSlop={6}
                  style={styles.pill}
                  testID="history-pill"
                >
                  <Text style={styles.pillText} numberOfLines={1}>
                    {past}
                  </Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * A tag is at least 32 high and its hitSlop adds 6 on each side, giving a touch height of 44. The
 * margin of 6 matches the hitSlop, so the touch areas of neighbours meet without overlapping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  body: { padding: 15 },
  hint: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted, textAlign: 'center', marginVertical: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tag: {
    minHeight: 32,
    minWidth: 56,
    paddingHorizontal: 12,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppTheme.borderBase,
  },
  currentTag: { borderColor: AppTheme.brandWarning },
  tagText: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase },
  currentTagText: { color: AppTheme.brandWarning },
  pill: {
    minHeight: 32,
    maxWidth: '90%',
    paddingHorizontal: 14,
    margin: 6,
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: AppTheme.fillBody,
  },
  pillText: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase },
});
