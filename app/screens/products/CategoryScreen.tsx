/*
 * Shows a two-level category tree in two columns and lets the user choose a child. The category
 * store holds the tree, the highlighted parent and the current child; this observer draws them and
 * passes presses back. Pressing an entry on the left changes what the right column lists, and
 * pressing one on the right selects it in the store and closes the screen. When the store reports
 * a failed load, a page with a retry button takes the place of both columns.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import type { CategoryEntry } from '../../data/categories';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { LoadFailed } from './LoadFailed';
import { useCloseOnce } from './useCloseOnce';

type Props = NativeStackScreenProps<MainParamList, 'Category'>;

/** The right column's grey, which also marks the highlighted entry of the left column. */
const CHILD_COLUMN = AppTheme.fillBody;

/**
 * The category picker: top-level categories on the left, the highlighted one's children on the
 * right. Choosing a child sets the product's category and goes back; the picker keeps its place.
 */
export const CategoryScreen = observer(function CategoryScreen({ navigation }: Props) {
  const { categoryStore } = useStores();
  const { close } = useCloseOnce(navigation);
  // Read during render, so the observer redraws when any of them changes. The position lives in
  // the store and not in component state, which is why it outlasts the screen.
  const { roots, children, parent, current } = categoryStore;

  useLayoutEffect(() => {
    navigation.setOptions(headerOptions('选择分类'));
  }, [navigation]);

  // Selecting the child in the store also sets the product's category, so the screen does not
  // write to the product store itself.
  const choose = (child: CategoryEntry) => {
    categoryStore.selectChild(child);
    close();
  };

  // Stands after the hooks, which React needs in the same order on every render. When a retry
  // brings the tree in, the next draw goes past this branch to the columns.
  if (categoryStore.loadFailed) {
    return (
      <View style={styles.failed}>
        <AppStatusbar {...statusBarLooks.standard} />
        <LoadFailed onRetry={() => void categoryStore.treeLoaded()} />
      </View>
    );
  }

  // The left list draws all its roots in the first batch, since initialNumToRender is their count;
  // the right one keeps the default batches.
  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      <FlatList
        testID="category-roots"
        style={styles.roots}
        data={roots}
        keyExtractor={(entry) => String(entry.id)}
        initialNumToRender={roots.length}
        renderItem={({ item }) => {
          const highlighted = item.id === parent.id;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: highlighted }}
              onPress={() => categoryStore.selectParent(item)}
              style={[AppTheme.textItemStyle, styles.entry, highlighted && styles.highlighted]}
            >
              <Text style={styles.text}>{item.name}</Text>
            </Pressable>
          );
        }}
      />
      <FlatList
        testID="category-children"
        style={styles.children}
        data={children}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            accessibilityState={{ selected: item.id === current.id }}
            onPress={() => choose(item)}
            style={[AppTheme.textItemStyle, styles.entry]}
          >
            <Text style={[styles.text, item.id === current.id && styles.current]}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * The widths split 3 to 5, so the left column takes three eighths of the page. A highlighted entry
 * has the right column's background and looks joined to its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: AppTheme.fillBase },
  failed: { flex: 1, backgroundColor: AppTheme.fillBase },
  roots: { flex: 3, backgroundColor: AppTheme.fillBase },
  children: { flex: 5, backgroundColor: CHILD_COLUMN },
  entry: { minHeight: 44, justifyContent: 'center', paddingRight: 10 },
  highlighted: { backgroundColor: CHILD_COLUMN },
  text: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase },
  current: { color: AppTheme.brandWarning },
});
