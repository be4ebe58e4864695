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

/**
 * Like `sheetOnFirstUse`, one style at a time: for a set of shared looks of which a screen uses
 * one or two, so that reading one at start does not compile all the others with it.
 */
export function stylesOnFirstRead<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  const lazy = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    let style: T[keyof T] | undefined;
    Object.defineProperty(lazy, key, {
      enumerable: true,
      get: () => (style ??= StyleSheet.create({ [key]: styles[key] } as Pick<T, typeof key>)[key]),
    });
  }
  return lazy;
}
