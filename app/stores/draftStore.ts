import { computed, makeAutoObservable, reaction, runInAction } from 'mobx';

import { fieldOf, isRecord, type JsonRecord, plainJson, stringOf } from '../json/readers';
import { logger } from '../logger';
import type { DraftPictures } from '../platform/draftPictures/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import { StorageKeys } from '../storageKeys';

/** A draft is written at most this long after the seller's last change. */
export const DRAFT_SAVE_DELAY_MS = 1000;
/** A draft left alone this long is no longer offered. */
export const DRAFT_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** The draft of the one new product an account may be writing. */
export const NEW_PRODUCT_DRAFT = 'new';

/** A picture of a draft: one already on the server by its address, or a picked one by the name it is kept under. */
export type DraftPicture = { id: string; uri: string } | { kept: string };

/** What the seller has entered, as plain values. Pictures are in display order. */
export type DraftContent = {
  product: JsonRecord;
  category: JsonRecord;
  variants: JsonRecord[];
  images: { id: string; uri: string }[];
};

/** A draft offered on opening a product: what it holds, and whether the product changed on the server since. */
export type OfferedDraft = { productKey: string; savedAt: number; stale: boolean };

type StoredDraft = {
  savedAt: number;
  /** The server's update time of the edited product when the seller began; null for a new product. */
  updatedAt: string | null;
  product: JsonRecord;
  category: JsonRecord;
  variants: JsonRecord[];
  pictures: DraftPicture[];
};
type StoredDrafts = Record<string, Record<string, StoredDraft>>;

export type DraftStoreDeps = {
  keyValue: KeyValueStore;
  pictures: DraftPictures;
  /** The signed-in seller's account, or null while none is. */
  account: () => string | null;
  now?: () => number;
};

const readPicture = (value: unknown): DraftPicture | undefined => {
  const kept = stringOf(fieldOf(value, 'kept'));
  if (kept !== undefined) return { kept };
  const id = stringOf(fieldOf(value, 'id'));
  const uri = stringOf(fieldOf(value, 'uri'));
  return id !== undefined && uri !== undefined ? { id, uri } : undefined;
};

function readDraft(value: unknown): StoredDraft | undefined {
  if (!isRecord(value) || typeof value.savedAt !== 'number' || !isRecord(value.product)) return undefined;
  const updatedAt = stringOf(value.updatedAt) ?? null;
  const variants = Array.isArray(value.variants) ? value.variants.filter(isRecord) : [];
  const pictures = Array.isArray(value.pictures) ? value.pictures.flatMap((p) => readPicture(p) ?? []) : [];
  const category = isRecord(value.category) ? value.category : {};
  return { savedAt: value.savedAt, updatedAt, product: value.product, category, variants, pictures };
}

function readDrafts(value: unknown): StoredDrafts {
  if (!isRecord(value)) return {};
  const drafts: StoredDrafts = {};
  for (const [account, byProduct] of Object.entries(value)) {
    if (!isRecord(byProduct)) continue;
    for (const [productKey, draft] of Object.entries(byProduct)) {
      const read = readDraft(draft);
      if (read) (drafts[account] ??= {})[productKey] = read;
    }
  }
  return drafts;
}

const keptNames = (drafts: StoredDrafts) =>
  Object.values(drafts).flatMap((byProduct) =>
    Object.values(byProduct).flatMap((d) => d.pictures.flatMap((p) => ('kept' in p ? [p.kept] : []))),
  );

const isLocal = (image: { id: string }) => image.id.includes('new_img');

/**
 * Products the seller was writing and has not saved, kept in the app's own storage per account
 * and per product, so that closing the app loses nothing. A draft ends on a save, when the seller
 * discards it, at sign-out and after 30 days; another account never sees it.
 */
export class DraftStore {
  /** The form being watched differs from how it opened. */
  changed = false;

  private readonly now: () => number;
  /** Pictures already kept, by their passing address, so each is copied once. */
  private readonly keptByUri = new Map<string, Promise<string>>();
  /** Writes in the order they were asked for. */
  private writes: Promise<unknown> = Promise.resolve();
  private stopWatching: (() => void) | null = null;
  /** The form as it opened, which `changed` compares against. */
  private baseline: DraftContent | null = null;
  private recheck: (() => void) | null = null;

  constructor(private readonly deps: DraftStoreDeps) {
    this.now = deps.now ?? Date.now;
    makeAutoObservable<DraftStore, 'deps' | 'now' | 'keptByUri' | 'writes' | 'stopWatching' | 'baseline' | 'recheck'>(
      this,
      {
        deps: false,
        now: false,
        keptByUri: false,
        writes: false,
        stopWatching: false,
        baseline: false,
        recheck: false,
      },
    );
  }

  /** The signed-in seller's draft of this product, if one is kept and not too old. */
  async find(productKey: string, serverUpdatedAt: string | null = null): Promise<OfferedDraft | null> {
    const draft = await this.stored(productKey);
    if (!draft) return null;
    const stale = draft.updatedAt !== null && serverUpdatedAt !== null && draft.updatedAt !== serverUpdatedAt;
    return { productKey, savedAt: draft.savedAt, stale };
  }

  /** The draft's content with its pictures readable again; pictures no longer kept are left out. */
  async restore(productKey: string): Promise<DraftContent | null> {
    const draft = await this.stored(productKey);
    if (!draft) return null;
    const images: DraftContent['images'] = [];
    for (const picture of draft.pictures) {
      if (!('kept' in picture)) {
        images.push(picture);
        continue;
      }
      const uri = await this.deps.pictures.address(picture.kept).catch((failure: unknown) => {
        logger.warn('draft.restorePicture', failure);
        return null;
      });
      if (uri === null) continue;
      this.keptByUri.set(uri, Promise.resolve(picture.kept));
      images.push({ id: 'new_img', uri });
    }
    return { product: draft.product, category: draft.category, variants: draft.variants, images };
  }

  /**
   * Keeps what `read` gives whenever it changes, at most a second after the change, as the draft
   * of this product; `changed` tells whether it differs from how it was when the form opened
   * (`opened`, taken as the form loaded; what `read` gives now without it). Returns the end of watching.
   */
  watch(
    productKey: string,
    read: () => DraftContent,
    updatedAt: string | null,
    startChanged = false,
    opened?: DraftContent,
  ): () => void {
    this.unwatch();
    // One reading of the form per change serves both the change check and the save.
    const current = computed(() => JSON.stringify(read()));
    const differs = (text: string) => startChanged || text !== JSON.stringify(this.baseline);
    const follow = reaction(
      () => current.get(),
      (text) => runInAction(() => (this.changed = differs(text))),
    );
    const save = reaction(
      () => current.get(),
      () => {
        if (this.changed) this.write(productKey, read(), updatedAt);
      },
      { delay: DRAFT_SAVE_DELAY_MS },
    );
    this.baseline = (opened ? plainJson(opened) : JSON.parse(current.get())) as DraftContent;
    // What the seller entered between the form's opening and now counts as well.
    this.changed = differs(current.get());
    this.recheck = () => (this.changed = differs(current.get()));
    if (this.changed) this.write(productKey, read(), updatedAt);
    this.stopWatching = () => {
      follow();
      save();
    };
    return () => this.unwatch();
  }

  /** A field of the product was saved on its own (the shelf state): it no longer counts as a change. */
  savedField(field: string, value: unknown) {
    if (!this.baseline) return;
    this.baseline.product[field] = plainJson(value);
    this.recheck?.();
  }

  /** Stops keeping the form without ending its draft (the app may yet be closed with it). */
  unwatch() {
    this.stopWatching?.();
    this.stopWatching = null;
    this.baseline = null;
    this.recheck = null;
    this.changed = false;
  }

  /** Ends the signed-in seller's draft of this product: saved, or discarded. */
  end(productKey: string): Promise<void> {
    const account = this.deps.account();
    this.unwatch();
    return this.update((drafts) => {
      if (account !== null && drafts[account]) delete drafts[account][productKey];
    });
  }

  /** At sign-out: every draft on this phone ends, with its pictures. */
  reset() {
    this.unwatch();
    this.keptByUri.clear();
    void this.queue(async () => {
      await this.deps.keyValue.remove(StorageKeys.productDrafts);
      await this.deps.pictures.keepOnly([]);
    });
  }

  /** Settles once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private async stored(productKey: string): Promise<StoredDraft | null> {
    await this.settled();
    const account = this.deps.account();
    if (account === null) return null;
    const drafts = await this.load();
    const draft = drafts[account]?.[productKey];
    if (!draft) return null;
    if (this.now() - draft.savedAt > DRAFT_LIFETIME_MS) {
      await this.end(productKey);
      return null;
    }
    return draft;
  }

  private write(productKey: string, content: DraftContent, updatedAt: string | null) {
    const account = this.deps.account();
    if (account === null) return;
    const snapshot = plainJson(content) as DraftContent;
    const savedAt = this.now();
    void this.queue(async () => {
      const pictures: DraftPicture[] = [];
      for (const image of snapshot.images) {
        if (!isLocal(image)) pictures.push({ id: image.id, uri: image.uri });
        else pictures.push({ kept: await this.keep(image.uri) });
      }
      const draft: StoredDraft = {
        savedAt,
        updatedAt,
        product: snapshot.product,
        category: snapshot.category,
        variants: snapshot.variants,
        pictures,
      };
      const drafts = await this.load();
      (drafts[account] ??= {})[productKey] = draft;
      await this.deps.keyValue.save(StorageKeys.productDrafts, drafts);
    });
  }

  private keep(uri: string): Promise<string> {
    let kept = this.keptByUri.get(uri);
    if (!kept) {
      kept = this.deps.pictures.keep(uri);
      this.keptByUri.set(uri, kept);
      // A picture that could not be kept is tried again at the next write.
      kept.catch(() => this.keptByUri.delete(uri));
    }
    return kept;
  }

  private update(change: (drafts: StoredDrafts) => void): Promise<void> {
    return this.queue(async () => {
      const drafts = await this.load();
      change(drafts);
      await this.deps.keyValue.save(StorageKeys.productDrafts, drafts);
      await this.deps.pictures.keepOnly(keptNames(drafts));
    });
  }

  private async load(): Promise<StoredDrafts> {
    return readDrafts(await this.deps.keyValue.load(StorageKeys.productDrafts));
  }

  /** Runs after the writes before it; a failure is logged, and the product stays in the form. */
  private queue(work: () => Promise<void>): Promise<void> {
    const run = this.writes.then(work).catch((failure: unknown) => logger.warn('draft.write', failure));
    this.writes = run;
    return run;
  }
}
