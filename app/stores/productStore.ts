import { makeAutoObservable, runInAction, toJS } from 'mobx';

import type {
  Api,
  CategoryRecord,
  CurrencyRecord,
  ProductFields,
  ProductParams,
  ProductRecord,
  UploadFileRequest,
  VariantRecord,
} from '../api';
import {
  acceptedData,
  type Answer,
  anyPayload,
  readAnswer,
  readCurrencies,
  readGrants,
  readProduct,
} from '../api/answers';
import { leadingNumber, limitationText, stockText } from './numberText';
import { type ProvisionalIds, sameId } from './provisionalIds';
import { extensionOf } from './userStore';

/** A picture of the product: a provisional "new_img" id while it is only on the phone, the server's id after. */
export type PictureEntry = { id: string; uri: string };

/** The category picker, which opens on a loaded product's category. */
export type CategoryPicker = { setChild(category: CategoryRecord): void };

/** The server sent no grant for some of the new pictures: the save stops, and a retry asks again. */
export class MissingUploadGrant extends Error {
  constructor() {
    super('no upload grant for a new picture');
    this.name = 'MissingUploadGrant';
  }
}

// Shown in the list and kept by the server; the editor neither edits nor sends them back.
const DISPLAY_ONLY = [
  'category',
  'variants',
  'pictures',
  'currency_detail',
  'thumb_url',
  'summary',
  'url',
  'sold_count',
  'price_range',
  'cny_price_range',
  'total_stock',
  'is_agent',
] as const;

/** A web address (a picture already on the server), as opposed to a file, content or blob address on the device. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** The product being published or edited: its fields, category, pictures, variants and currencies. */
export class ProductStore {
  product: ProductFields;
  category: Partial<CategoryRecord> = {};
  images: PictureEntry[] = [];
  variants: VariantRecord[] = [];
  currencies: CurrencyRecord[];

  /** Moves on at every reset, so an answer for the product the seller has left is not applied. */
  private generation = 0;
  /** The selling currencies change seldom: asked for once a run, then every form opens with them. */
  private keptCurrencies: CurrencyRecord[] | null = null;

  constructor(
    private readonly api: Api,
    private readonly ids: ProvisionalIds,
    private readonly picker: CategoryPicker,
  ) {
    this.product = this.initProduct();
    this.currencies = this.initCurrencies();
    makeAutoObservable<ProductStore, 'api' | 'ids' | 'picker' | 'generation' | 'keptCurrencies'>(this, {
      api: false,
      ids: false,
      picker: false,
      generation: false,
      keptCurrencies: false,
      initProduct: false,
      initCurrencies: false,
      getStock: false,
      getLimitation: false,
      validate: false,
      newImageEntry: false,
    });
  }

  get persisted(): boolean {
    return !String(this.product.id).includes('new_product');
  }

  get currentCurrency(): CurrencyRecord | null {
    return this.currencies.find((c) => c.code === this.product.currency) ?? null;
  }

  /** The pictures still only on the phone, as the upload-token request names them. */
  get preuploadImgs(): UploadFileRequest[] {
    return this.images
      .filter((image) => image.id.includes('new_img'))
      .map((image) => ({ res_id: image.id, extname: extensionOf(image.uri) }));
  }

  get pictureIds(): string[] {
    return this.images.filter((image) => !image.id.includes('new_img')).map((image) => image.id);
  }

  get params(): ProductParams {
    return { ...toJS(this.product), variants: toJS(this.variants), picture_ids: this.pictureIds };
  }

  initProduct(): ProductFields {
    return {
      id: this.ids.next('new_product'),
      lu_category_id: null,
      name: null,
      brand: null,
      detail: null,
      visible: true,
      available: true,
      agent_available: true,
      available_on: null,
      expire_on: null,
      currency: 'CNY',
    };
  }

  initCurrencies(): CurrencyRecord[] {
    return [{ symbol: '￥', code: 'CNY', name: '人民币', exchange_rate: 1 }];
  }

  getStock(value: unknown): string {
    return stockText(value);
  }

  getLimitation(value: unknown): string {
    return limitationText(value);
  }

  /** A picture entry for a photo just picked on the phone. */
  newImageEntry(uri: string): PictureEntry {
    return { id: this.ids.next('new_img'), uri };
  }

  setProductField<F extends keyof ProductFields>(field: F, value: ProductFields[F]) {
    this.product[field] = value;
  }

  setCategory(entry: CategoryRecord) {
    this.category = entry;
    this.product.lu_category_id = entry.id;
  }

  addVariant() {
    this.variants.push({
      id: this.ids.next('new_sku'),
      skuname: null,
      price: null,
      stock: null,
      limitation: null,
      upc: null,
      picture_id: null,
      picture_uri: null,
      weight: null,
      buy_price: null,
      profit_rate: null,
      ship_cost: null,
      sell_price: null,
      ship_option: null,
    });
  }

  removeVariant(variant: Pick<VariantRecord, 'id'>) {
    this.variants = this.variants.filter((v) => !sameId(v.id, variant.id));
  }

  setVariantField(variant: Pick<VariantRecord, 'id'>, field: string, value: unknown) {
    const target = this.variants.find((v) => sameId(v.id, variant.id));
    if (target) target[field] = value;
  }

  updateVariant(record: VariantRecord) {
    const index = this.variants.findIndex((v) => sameId(v.id, record.id));
    if (index >= 0) this.variants[index] = record;
  }

  /**
   * Keeps the pictures already on the server and appends a new pick. The picker returns its whole
   * remembered selection, so the local pictures of an earlier pick come back in it.
   */
  addImages(entries: PictureEntry[]) {
    this.images = [...this.images.filter((image) => isWebAddress(image.uri)), ...entries];
  }

  deleteImage(entry: Pick<PictureEntry, 'id'>) {
    this.images = this.images.filter((image) => !sameId(image.id, entry.id));
  }

  setImages(entries: PictureEntry[]) {
    this.images = entries;
  }

  async getCurrencies(): Promise<void> {
    if (this.keptCurrencies) {
      this.currencies = this.keptCurrencies;
      return;
    }
    const res = await this.api.Product.currencies();
    const list = acceptedData(res.data, readCurrencies, 'currency list');
    runInAction(() => {
      this.currencies = list;
      this.keptCurrencies = list;
    });
  }

  /** Loads the product whose id is in `product.id`; a failure changes nothing. */
  async fetch(): Promise<void> {
    const generation = this.generation;
    const id = this.product.id;
    const res = await this.api.Product.get(id);
    const record = acceptedData(res.data, readProduct, 'product');
    if (generation !== this.generation || !sameId(id, this.product.id)) return;
    runInAction(() => this.load(record));
  }

  /**
   * Uploads the pictures still on the phone, all at once. Each picture takes its server id the
   * moment its own upload succeeds and keeps its place, so the ids follow the display order and
   * a later attempt uploads only what is still new. Fails as soon as any step fails.
   */
  async upload(): Promise<void> {
    const files = this.preuploadImgs;
    if (files.length === 0) return;
    const res = await this.api.User.getUploadTokens('ProductPicture', files);
    const grants = acceptedData(res?.data, readGrants, 'upload grants');
    const uploads = files.map(async (file) => {
      const grant = grants.find((g) => g.res_id === file.res_id);
      if (!grant) throw new MissingUploadGrant();
      // Taken now: the seller may delete or reorder pictures while the grants were on their way.
      const entry = this.images.find((image) => image.id === file.res_id);
      if (!entry) return;
      await this.api.User.upload(entry.uri, grant.uptoken, grant.key, grant.name, grant.uphost);
      this.renameImage(file.res_id, String(grant.id));
    });
    await Promise.all(uploads);
  }

  /**
   * Uploads one picture for a variant under its own provisional id and resolves with the server's
   * id for it. The product's pictures are left as they are: a product picture chosen for a
   * variant is uploaded again as a product picture when the product is saved.
   */
  async uploadVariantPicture(entry: PictureEntry): Promise<string> {
    const file = { res_id: entry.id, extname: extensionOf(entry.uri) };
    const res = await this.api.User.getUploadTokens('ProductPicture', [file]);
    const [grant] = acceptedData(res?.data, readGrants, 'upload grants');
    if (!grant) throw new MissingUploadGrant();
    await this.api.User.upload(entry.uri, grant.uptoken, grant.key, grant.name, grant.uphost);
    return String(grant.id);
  }

  /** The messages that stop a save, in order; empty when the product may be sent. The form shows the first. */
  validate(): string[] {
    const messages: string[] = [];
    const { name, brand } = this.product;
    if (this.images.length === 0) messages.push('请至少上传一张图片');
    if (this.images.length > 15) messages.push('最多可以上传15张图片');
    if (isBlank(name)) messages.push('请输入商品名称');
    if (brand === null || brand === undefined || brand === '') messages.push('请输入或选择品牌');
    for (const variant of this.variants) {
      const message = variantMessage(variant);
      if (message) {
        messages.push(message);
        break;
      }
    }
    return messages;
  }

  /** Uploads the new pictures, then creates or updates the product. Nothing is sent when an upload fails. */
  async submit(): Promise<Answer<ProductRecord>> {
    await this.upload();
    const params = this.params;
    const res = this.persisted ? await this.api.Product.update(params) : await this.api.Product.create(params);
    return readAnswer(res.data, readProduct, 'saved product');
  }

  /** Uploads the new pictures, then saves only the picture list, as one text of comma-joined ids. */
  async updatePictures(): Promise<Answer<unknown>> {
    await this.upload();
    const res = await this.api.Product.updatePictures(this.product.id, this.pictureIds.join(','));
    return readAnswer(res.data, anyPayload);
  }

  reset() {
    this.generation += 1;
    this.product = this.initProduct();
    this.category = {};
    this.images = [];
    this.variants = [];
    this.currencies = this.initCurrencies();
  }

  private load(record: ProductRecord) {
    const fields: Record<string, unknown> = { ...record };
    for (const name of DISPLAY_ONLY) delete fields[name];
    // The server's own record: its editable fields and whatever further fields it keeps.
    this.product = fields as ProductFields;
    this.variants = record.variants ?? [];
    this.images = (record.pictures ?? []).map((picture) => ({ id: String(picture.id), uri: picture.url }));
    if (record.category) {
      this.setCategory(record.category);
      this.picker.setChild(record.category);
    }
  }

  private renameImage(provisionalId: string, serverId: string) {
    const entry = this.images.find((image) => image.id === provisionalId);
    if (entry) entry.id = serverId;
  }
}

function variantMessage(variant: VariantRecord): string | undefined {
  if (isBlank(variant.skuname)) return '请输入规格名称';
  if (isBlank(variant.price) || variant.price === 0) return '请输入规格价格';
  const price = leadingNumber(variant.price);
  if (price !== undefined && price <= 0) return '价格必须大于0';
  return undefined;
}
