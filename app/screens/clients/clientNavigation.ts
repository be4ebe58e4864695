import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { ClientRecord } from '../../api';

export type ClientNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** Opens a client's detail from a row: the record goes along, its id as text. */
export function useOpenClient(): (client: ClientRecord) => void {
  const navigation = useNavigation<ClientNavigation>();
  return useCallback(
    (client: ClientRecord) => navigation.navigate('Client', { user: { ...client, id: String(client.id) } }),
    [navigation],
  );
}
