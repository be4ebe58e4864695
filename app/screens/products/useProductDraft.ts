import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useStores } from '../../AppContext';
import { AppAlert } from '../../components/alert/AppAlert';
import { logger } from '../../logger';
import { type DraftContent, NEW_PRODUCT_DRAFT } from '../../stores/draftStore';

/** The draft of the product form: one for a new product, one per product edited. */
export const formDraftKey = (productId: string | undefined) => productId ?? NEW_PRODUCT_DRAFT;
/** The draft of a product's pictures screen, apart from its form's. */
export const picturesDraftKey = (productId: string) => `pictures/${productId}`;

export const DRAFT_OFFER = '有未发布的商品，是否继续编辑？';
export const DRAFT_STALE_NOTE = '该商品在你上次编辑之后已有更新';
export const DISCARD_QUESTION = '放弃编辑？';

type RemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;
type Navigation = {
  addListener(type: 'beforeRemove', listener: (e: RemoveEvent) => void): () => void;
  dispatch(action: NavigationAction): void;
};

/**
 * The draft of a product screen (the form, the pictures screen): once it has loaded it offers the draft the seller left
 * (`offer`), then keeps what they enter; leaving with changes asks first, and a save ends it.
 */
export function useProductDraft(navigation: Navigation, key: string) {
  const { productStore, draftStore } = useStores();
  const saved = useRef(false);
  const left = useRef(false);
  const opened = useRef<DraftContent | undefined>(undefined);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const watch = useCallback(
    (updatedAt: string | null, restored: boolean) => {
      if (!left.current) draftStore.watch(key, () => productStore.draftContent(), updatedAt, restored, opened.current);
    },
    [draftStore, productStore, key],
  );

  const offer = useCallback(async () => {
    const updatedAt = productStore.updatedAt;
    const found = await draftStore.find(key, updatedAt).catch((failure: unknown) => {
      logger.warn('productForm.findDraft', failure);
      return null;
    });
    if (left.current) return;
    if (!found) return watch(updatedAt, false);
    const resume = async () => {
      const content = await draftStore.restore(key);
      if (left.current) return;
      if (content) productStore.restoreDraft(content);
      watch(updatedAt, content !== null);
    };
    AppAlert.alert(
      DRAFT_OFFER,
      found.stale ? DRAFT_STALE_NOTE : '',
      [
        {
          text: '放弃',
          style: 'destructive',
          onPress: () => {
            void draftStore.end(key);
            watch(updatedAt, false);
          },
        },
        { text: '继续编辑', onPress: () => void resume() },
      ],
      { cancelable: false },
    );
  }, [draftStore, productStore, key, watch]);

  // Leaving with changes asks first; "放弃" ends the draft and lets the form close.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (saved.current || !draftStore.changed) return;
        e.preventDefault();
        AppAlert.alert(
          DISCARD_QUESTION,
          '',
          [
            { text: '继续编辑', style: 'cancel' },
            {
              text: '放弃',
              style: 'destructive',
              onPress: () => {
                saved.current = true;
                void draftStore.end(key);
                navigation.dispatch(e.data.action);
              },
            },
          ],
          // Dismissed, the dialog keeps the seller in the form.
          { cancelable: true },
        );
      }),
    [navigation, draftStore, key],
  );

  return useMemo(
    () => ({
      /**
       * The screen shows what it loaded: changes count from here, even those made before the
       * draft is offered. Without it they count from the offer.
       */
      loaded: () => {
        opened.current = productStore.draftContent();
      },
      offer: () => void offer(),
      /** The product is saved: its draft ends, and leaving asks nothing. */
      saved: () => {
        saved.current = true;
        void draftStore.end(key);
      },
    }),
    [offer, draftStore, productStore, key],
  );
}
