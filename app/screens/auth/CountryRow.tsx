/*
 * Maps a country onto the shared list row, with a fallback for each part that is missing.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppListRow } from '../../components/AppListRow';

/**
 * Null and absent count alike: no flag leaves out the thumb, no name gives an empty title, and no
 * code leaves a bare "+".
 */
export type CountryLook = { flag?: string | null; name?: string | null; code?: string | null };

/** The chosen country: flag, name, "+" and calling code, and an arrow to pick another. */
export function CountryRow({
  country,
  onPress,
  testID = 'country-row',
}: {
  country: CountryLook;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <AppListRow
      testID={testID}
      thumb={country.flag ? <Text style={styles.flag}>{country.flag}</Text> : undefined}
      title={country.name ?? ''}
      extra={`+${country.code ?? ''}`}
      arrow
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  flag: { fontSize: 22 },
});
