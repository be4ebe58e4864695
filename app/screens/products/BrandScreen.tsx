/*
 * Lets the user pick a brand from a paged list or a keyword search and writes its name into the
 * product store. The brand store holds the pages, the results and the loading and searching flags;
 * the screen chooses which list to draw and when to ask for more. Mounting fetches the first page,
 * reaching the end fetches the next, and a search shows its results in place of the pages until it
 * is reset. Unmounting resets the store, whether or not a brand was chosen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BrandEntry } from '../../api';
import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppHeaderSearch } from '../../components/AppHeaderSearch';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { LOADING_TOAST_SECONDS } from './timing';
import { useCloseOnce } from './useCloseOnce';

type Props = NativeStackScreenProps<MainParamList, 'Brand'>;

/**
 * The server's brand list, page by page, and its search. A row, or the typed keyword itself
 * ("使用 ..."), becomes the product's brand. Closing empties the list: every opening starts at page 1.
 */
export const BrandScreen = observer(function BrandScreen({ navigation }: Props) {
  const { brandStore, productStore } = useStores();
  const { close } = useCloseOnce(navigation);
  // Every change of the field is the keyword; "返回全部" forgets it while the field keeps its text.
  const keyword = useRef('');
  // The keyword again, as state, so that the "使用" row redraws with it. The ref beside it lets
  // search read the latest text without being rebuilt on each keystroke, which would set the
  // header options each time.
  const [shownKeyword, setShownKeyword] = useState('');

  const remember = useCallback((text: string) => {
    keyword.current = text;
    setShownKeyword(text);
  }, []);

  const search = useCallback(async () => {
    // Blanks alone are refused, but a keyword such as " Sh " is searched, and later used as the
    // brand, with its blanks.
    if (keyword.current.trim() === '') return AppToast.info('请输入搜索关键字', 'LONG');
    // A search pressed while another load is under way is dropped, not queued; the user has to
    // press again.
    if (brandStore.loading) return;
    AppToast.loading('加载中', LOADING_TOAST_SECONDS);
    try {
      await brandStore.search(keyword.current);
      AppToast.hide();
    } catch (failure) {
      // The notice runs out by itself; the previous results stay.
      logger.warn('brand.search', failure);
    }
  }, [brandStore]);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...headerOptions(),
      headerTitleAlign: 'left',
      headerTitle: () => (
        <AppHeaderSearch
          testID="brand-search"
          placeholder="中/英品牌名"
          onChangeText={remember}
          onSubmit={() => void search()}
        />
      ),
      headerRight: () => <AppHeaderButton testID="brand-search-button" label="搜索" onPress={search} />,
    });
  }, [navigation, remember, search]);

  useEffect(() => {
    AppToast.loading('加载中', LOADING_TOAST_SECONDS);
    brandStore.fetch().then(
      () => AppToast.hide(),
      () => AppToast.info('加载品牌列表失败'),
    );
    return () => brandStore.reset();
  }, [brandStore]);

  // Shared by the list rows and the "使用" row. Only the name goes into the product, not the id, so
  // a keyword the server does not know can be a brand too.
  const use = (name: string) => {
    productStore.setProductField('brand', name);
    close();
  };

  const loadMore = () => {
    // The end of the list can be reported again while a page is still loading, and it is reported
    // for search results as well. Neither may fetch another page of the full list.
    if (brandStore.loading || brandStore.searching) return;
    brandStore.fetch().catch((failure: unknown) => logger.warn('brand.page', failure));
  };

  // Resets only the search; the pages loaded before it are still in the store and are drawn again
  // without a request.
  const backToAll = () => {
    remember('');
    brandStore.resetSearch();
  };

  // Read during render, so that the observer redraws the screen when either flag changes.
  const { searching, loading } = brandStore;
  const rows = searching ? brandStore.results : brandStore.brands;
  // The list keys join id and index, such as "7-0", so an id that comes twice across the pages
  // still gives two different keys.
  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      {searching && (
        <View>
          <Pressable
            testID="brand-use-keyword"
            accessibilityRole="button"
            onPress={() => use(keyword.current)}
            style={[AppTheme.textItemStyle, styles.row]}
          >
            <Text style={styles.name}>
              使用 <Text style={styles.keyword}>{shownKeyword}</Text>
            </Text>
            <Text style={styles.count}>{`${brandStore.results.length} 结果`}</Text>
          </Pressable>
          <Pressable
            testID="brand-back-to-all"
            accessibilityRole="button"
            onPress={backToAll}
            style={[AppTheme.textItemStyle, styles.row]}
          >
            <Text style={styles.name}>返回全部</Text>
          </Pressable>
        </View>
      )}
      <FlatList
        testID="brand-list"
        data={rows}
        keyExtractor={(brand, index) => `${String(brand.id)}-${index}`}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        renderItem={({ item }: { item: BrandEntry }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => use(item.name)}
            style={[AppTheme.textItemStyle, styles.row]}
          >
            <Text style={styles.name}>
              {item.name}
              {item.name_en ? <Text style={styles.nameEn}>{`  ${item.name_en}`}</Text> : null}
            </Text>
          </Pressable>
        )}
        ListFooterComponent={
          loading ? <ActivityIndicator testID="brand-loading" size="large" color={AppTheme.brandWarning} /> : null
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 15 },
  name: { flex: 1, fontSize: 16, color: AppTheme.textBase },
  nameEn: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
  keyword: { color: AppTheme.brandWarning },
  count: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textMuted },
});
