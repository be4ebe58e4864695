/*
 * Edits one schedule field of the product in the shared product store. The route's params give the
 * field, the header title and the starting text, which is parsed into local state; the wheel
 * changes that state and the header button clears it. The store is written only when the confirm
 * button is pressed, so going back by other means drops the choice. A one-second timer runs beside
 * this and feeds nothing but the line with the current Beijing time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../../AppContext';
import { AppDateTimeWheel } from '../../components/AppDateTimeWheel';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { formatBeijingSeconds } from '../../time/beijing';
import { scheduleFieldParam, textParam } from './productParams';
import { readScheduleStart, scheduleBounds, scheduleText } from './schedule';
import { useCloseOnce } from './useCloseOnce';

type Props = NativeStackScreenProps<MainParamList, 'DatePicker'>;

/** The shown time of day follows the clock once a second. */
const CLOCK_TICK_MS = 1000;

/**
 * Sets a scheduled on-shelf or off-shelf time. The wheel turns in the phone's own zone; what is
 * stored is always Beijing wall-clock time, "YYYY-MM-DD HH:mm", or nothing after "重置".
 */
export const DatePickerScreen = observer(function DatePickerScreen({ navigation, route }: Props) {
  const { productStore } = useStores();
  const { close, closing } = useCloseOnce(navigation);
  const insets = useSafeAreaInsets();
  const field = scheduleFieldParam(route.params);
  const title = textParam(route.params, 'title') ?? '设置时间';
  // The initializer runs on the first render only, so the re-render that each clock tick causes
  // cannot put the starting time back over what the wheel has chosen. Null stands for no time set.
  const [chosen, setChosen] = useState<Date | null>(() => readScheduleStart(textParam(route.params, 'datetime')));
  const [now, setNow] = useState(() => new Date());
  // The bounds follow the year the screen opened in.
  const bounds = useMemo(() => scheduleBounds(new Date()), []);

  // The reset button only touches local state: the stored time stays as it was until the choice is
  // confirmed. setChosen keeps its identity between renders, so it need not be a dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...headerOptions(title),
      headerRight: () => <AppHeaderButton testID="schedule-reset" label="重置" onPress={() => setChosen(null)} />,
    });
  }, [navigation, title]);

  // The cleanup ends the interval with the screen; otherwise it would go on setting state after
  // the screen is gone.
  useEffect(() => {
    const tick = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(tick);
  }, []);

  const confirm = () => {
    // Returns before the write as well as before the close, so a press that comes while the screen
    // is closing cannot change the field again.
    if (closing()) return;
    // Without a usable field in the params nothing is written, and the screen still closes. The
    // text is in Beijing time: a choice of 09:30 UTC on 2024-03-01 is stored as "2024-03-01
    // 17:30".
    if (field) productStore.setProductField(field, scheduleText(chosen));
    close();
  };

  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      <View style={styles.body}>
        <AppDateTimeWheel
          testID="schedule-wheel"
          value={chosen}
          onChange={setChosen}
          minimumDate={bounds.minimumDate}
          maximumDate={bounds.maximumDate}
        />
        <Text testID="beijing-now" style={styles.now}>{`当前北京时间 ${formatBeijingSeconds(now)}`}</Text>
      </View>
      <Pressable
        testID="schedule-confirm"
        accessibilityRole="button"
        accessibilityLabel="确定"
        onPress={confirm}
        style={({ pressed }) => [styles.confirm, { marginBottom: insets.bottom }, pressed && styles.pressed]}
      >
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  body: { flex: 1, paddingTop: 20 },
  now: { textAlign: 'center', color: AppTheme.textMuted, fontSize: AppTheme.fontSizeBase, marginTop: 10 },
  confirm: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.brandWarning },
  pressed: { opacity: 0.8 },
  confirmText: { color: AppTheme.textInverse, fontSize: 17 },
});
