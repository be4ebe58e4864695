import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppTheme } from '../AppTheme';
import { piecePaths } from '../platformPaths';
import { useWeChatRegistration } from '../share/registerWeChat';
import { CopyDialog } from './CopyDialog';
import { textField } from './readCopyData';
import { type DialogHandle, useDialogState } from './useDialogState';

/** The shipment data a page sends; it may also carry the order, which the dialog does not use. */
export type CopyShipmentData = { shipment_info: string; order?: unknown };

/** What a host screen reaches through its ref to the dialog: `_show` takes the tracking text. */
export type AppCopyShipmentModalHandle = DialogHandle<CopyShipmentData>;

type Props = {
  ref?: React.Ref<AppCopyShipmentModalHandle>;
  /** The platform whose paths the dialog takes; the one it runs on unless a test says otherwise. */
  os?: string;
};

const readShipmentInfo = (data: unknown) => textField(data, 'shipment_info');

/** Passes the shipment's tracking text, which the seller may edit first, to a WeChat chat or the clipboard. */
export function AppCopyShipmentModal({ ref, os }: Props) {
  const {
    visible,
    drawn,
    hide,
    value: shipmentInfo,
    setValue: setShipmentInfo,
  } = useDialogState(ref, readShipmentInfo, '');

  useWeChatRegistration();
  if (!drawn) return null;
  return (
    <CopyDialog
      visible={visible}
      onClose={hide}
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
