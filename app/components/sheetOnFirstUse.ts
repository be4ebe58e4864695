import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create` for parts of the app that are not drawn when it starts (dialogs, sheets,
 * the signed-out screens): the sheet is created when one of its styles is first read. In the
 * browser creating a sheet compiles its styles into CSS rules and adds them to the page, work
 * that would otherwise sit in the start of every launch. Parts drawn in the tap that opens a
 * screen (the loading toast, the header buttons) keep sheets made ahead, or the tap pays for them.
 */
export function sheetOnFirstUse<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  let sheet: T | undefined;
  const lazy = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(lazy, key, {
      enumerable: true,
      get: () => (sheet ??= StyleSheet.create(styles))[key],
    });
  }
  return lazy;
}
