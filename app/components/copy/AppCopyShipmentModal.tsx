import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppTheme } from '../AppTheme';
import { piecePaths } from '../platformPaths';
import { CopyDialog } from './CopyDialog';
import { textField } from './readCopyData';

/** The shipment data a page sends; it may also carry the order, which the dialog does not use. */
export type CopyShipmentData = { shipment_info: string; order?: unknown };

/** What a host screen reaches through its ref to the dialog. */
export type AppCopyShipmentModalHandle = {
  /** Takes the tracking text and shows the dialog. */
  _show(data: CopyShipmentData): void;
  _hide(): void;
};

type Props = {
  ref?: React.Ref<AppCopyShipmentModalHandle>;
  /** The platform whose paths the dialog takes; the one it runs on unless a test says otherwise. */
  os?: string;
};

/** Passes the shipment's tracking text, which the seller may edit first, to a WeChat chat or the clipboard. */
export function AppCopyShipmentModal({ ref, os }: Props) {
  const [visible, setVisible] = useState(false);
  const [shipmentInfo, setShipmentInfo] = useState('');

  useImperativeHandle(
    ref,
    () => ({
      _show(data) {
        setShipmentInfo(textField(data, 'shipment_info'));
        setVisible(true);
      },
      _hide: () => setVisible(false),
    }),
    [],
  );

  return (
    <CopyDialog
      visible={visible}
      onClose={() => setVisible(false)}
      title="发送物流单号"
      maxHeight={320}
      text={() => shipmentInfo}
      copiedMessage="物流单号和信息已复制"
      avoidKeyboard={piecePaths(os).avoidKeyboard}
      testID="copy-shipment-modal"
    >
      <TextInput
        multiline
        value={shipmentInfo}
        onChangeText={setShipmentInfo}
        underlineColorAndroid="transparent"
        style={styles.field}
        testID="copy-shipment-text"
        accessibilityLabel="物流单号和信息"
      />
    </CopyDialog>
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 12,
    maxHeight: 200,
    minHeight: 60,
    padding: 8,
    color: AppTheme.textBase,
    backgroundColor: AppTheme.fillBody,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
});
