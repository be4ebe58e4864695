import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppCheckBox } from '../AppCheckBox';
import { useWeChatRegistration } from '../share/registerWeChat';
import { CopyDialog } from './CopyDialog';
import { textField } from './readCopyData';
import { type DialogHandle, useDialogState } from './useDialogState';

/** The order data a page sends: the order's details and its delivery address, as texts. */
export type CopyOrderData = { order: string; address: string };

/** What a host screen reaches through its ref to the dialog: `_show` takes both texts; the check boxes keep what they were. */
export type AppCopyOrderModalHandle = DialogHandle<CopyOrderData>;

type Props = { ref?: React.Ref<AppCopyOrderModalHandle> };

/** The checked texts, order details first, one line break between them. */
export function orderCopyText(state: {
  order: string;
  address: string;
  order_checked: boolean;
  address_checked: boolean;
}) {
  const parts: string[] = [];
  if (state.order_checked) parts.push(state.order);
  if (state.address_checked) parts.push(state.address);
  return parts.join('\n');
}

const readTexts = (data: unknown) => ({ order: textField(data, 'order'), address: textField(data, 'address') });

/** Passes an order's details and its delivery address to a WeChat chat or the clipboard. */
export function AppCopyOrderModal({ ref }: Props) {
  const { visible, drawn, hide, value: texts } = useDialogState(ref, readTexts, { order: '', address: '' });
  const [orderChecked, setOrderChecked] = useState(true);
  const [addressChecked, setAddressChecked] = useState(true);

  useWeChatRegistration();
  if (!drawn) return null;
  return (
    <CopyDialog
      visible={visible}
      onClose={hide}
      title="复制订单"
      maxHeight={350}
      text={() => orderCopyText({ ...texts, order_checked: orderChecked, address_checked: addressChecked })}
      copiedMessage="订单信息已复制"
      testID="copy-order-modal"
    >
      <ScrollView style={styles.texts}>
        <AppCheckBox checked={orderChecked} onChange={setOrderChecked} label={texts.order} testID="copy-order-order" />
        <AppCheckBox
          checked={addressChecked}
          onChange={setAddressChecked}
          label={texts.address}
          testID="copy-order-address"
        />
      </ScrollView>
    </CopyDialog>
  );
}

const styles = StyleSheet.create({ texts: { flexGrow: 0 } });
