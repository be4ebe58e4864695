import { fieldOf, isRecord, textOf } from '../../json/readers';
import type { IMMessage } from '../../platform/im/types';
import { readPayload, type UserCard } from '../../stores/chatPayload';

/** Only web pictures are drawn: no local files, no data or script addresses from a stranger's payload. */
export function webAddress(value: unknown): string | undefined {
  const text = textOf(value);
  return text && /^https?:\/\/\S+$/i.test(text) ? text : undefined;
}

export type CardView = {
  kind: 'Order' | 'Product';
  title: string;
  img?: string;
  desc: string;
  price?: string;
  /** The address a tap opens; empty: the tap does nothing. */
  address: string;
};

export type MessageView =
  | { kind: 'textLeft' | 'textRight'; text: string; time: string; from?: UserCard }
  | { kind: 'imageLeft' | 'imageRight'; picture?: string; time: string; from?: UserCard }
  | { kind: 'card'; card: CardView };

/**
 * How one message is drawn, by its payload's `type` and its `flow`; undefined for a message that
 * takes no space (a payload type the app does not know, a text message of unknown flow).
 */
export function messageView(message: IMMessage, sellerUid: string | undefined, time: string): MessageView | undefined {
  const payload = readPayload(message);
  const out = message.flow === 'out';
  switch (payload.type) {
    case undefined: {
      if (message.flow !== 'in' && !out) return undefined;
      const text = typeof message.text === 'string' ? message.text : '';
      return { kind: out ? 'textRight' : 'textLeft', text, time, from: payload.from };
    }
    case 'Image':
      return {
        kind: out ? 'imageRight' : 'imageLeft',
        picture: webAddress(payload.fields.previewUrl),
        time,
        from: payload.from,
      };
    case 'Order':
    case 'Product': {
      const f = payload.fields;
      const title = textOf(f.title) ?? '';
      const extras = isRecord(f.extras) ? f.extras : {};
      const orderNo = textOf(fieldOf(extras, 'order_no'));
      const header = payload.type === 'Order' ? `${title} - ${orderNo ?? ''}` : title;
      const buyerIsSeller =
        payload.type === 'Order' && sellerUid !== undefined && textOf(fieldOf(extras, 'buyer_uid')) === sellerUid;
      const address = webAddress(buyerIsSeller ? fieldOf(extras, 'buyer_url') : f.url) ?? '';
      return {
        kind: 'card',
        card: {
          kind: payload.type,
          title: header,
          img: webAddress(f.img),
          desc: textOf(f.desc) ?? '',
          price: textOf(f.price),
          address,
        },
      };
    }
    default:
      return undefined;
  }
}
