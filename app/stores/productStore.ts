import { makeAutoObservable, runInAction, toJS } from 'mobx';

import type {
  Api,
  CategoryRecord,
  CurrencyRecord,
  Id,
  JsonRecord,
  ProductFields,
  ProductParams,
  ProductRecord,
  UploadFileRequest,
  VariantRecord,
} from '../api';
import { acceptedData, type Answer, anyPayload, readAnswer, readCurrencies, readProduct } from '../api/answers';
import {
  extensionOf,
  type PictureUpload,
  settleUploads,
  startPictureUploads,
  uploadPictures,
} from '../api/uploadPictures';
import { fieldOf, isId, isRecord, plainJson, stringOf } from '../json/readers';
import type { DraftContent } from './draftStore';
import { leadingNumber, limitationText, stockText } from './numberText';
import { type ProvisionalIds, sameId } from './provisionalIds';
import { StaleGuard } from './staleAnswers';

export { MissingUploadGrant, PicturesNotUploaded } from '../api/uploadPictures';

/** A picture of the product: a provisional "new_img" id while it is only on the phone, the server's id after. */
export type PictureEntry = { id: string; uri: string };

/** Where a new picture's upload stands during a save: its part sent, and how it ended. */
export type PictureUploadState = { state: 'uploading' | 'done' | 'failed'; fraction: number };

/** The category picker, which opens on a loaded product's category. */
export type CategoryPicker = { setChild(category: CategoryRecord): void };

/** Most pictures a product may have. */
export const MAX_PRODUCT_PICTURES = 15;
/** What the product screens say when a product has more pictures than that. */
export const TOO_MANY_PICTURES = `最多可以上传${MAX_PRODUCT_PICTURES}张图片`;

/** A save of a product whose record has not loaded: it would overwrite the product with an empty form. */
export class ProductNotLoaded extends Error {
  constructor() {
    super('the product has not loaded');
    this.name = 'ProductNotLoaded';
  }
}

/** The seller left the product before its save could go out: nothing was sent. */
export class SaveAbandoned extends Error {
  constructor() {
    super('the product was left before its save went out');
    this.name = 'SaveAbandoned';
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

/**
 * A picture the server has: one with a web address, or one the server sent without an address
 * the app can show (it keeps its place, so the next save does not delete it).
 */
const isServerPicture = (image: PictureEntry) => isWebAddress(image.uri) || image.uri === '';

/** A product's record as read for the form, and as the server sent it (what goes back on update). */
type LoadedRecord = { record: ProductRecord; sent: JsonRecord };

/** A product asked for at the tap that opens its form, before the form is there. */
type AskedAhead = { id: Id; reply: Promise<LoadedRecord>; arrived?: LoadedRecord };

/** A product id the server gave, as opposed to the provisional id of a product not yet published. */
export const isSavedProductId = (id: unknown) => !String(id).includes('new_product');

const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** The product being published or edited: its fields, category, pictures, variants and currencies. */
export class ProductStore {
  product: ProductFields;
  category: Partial<CategoryRecord> = {};
  images: PictureEntry[] = [];
  variants: VariantRecord[] = [];
  currencies: CurrencyRecord[];

  /** The uploads of the pictures picked on the phone, by their local address, as the last save left them. */
  pictureUploads: Record<string, PictureUploadState> = {};

  /** Saves under way; the pictures cannot change meanwhile, so that a save leaves none out. */
  pendingSaves = 0;
  /** The id of the product whose record has loaded; a persisted product saves only then. */
  private loadedId: string | null = null;
  /** Variants the server sent that the form cannot edit (no usable id): sent back as they came. */
  private keptVariants: unknown[] = [];
  private readonly loads = new StaleGuard();
  private readonly saves = new StaleGuard();
  /** Uploads still running, by provisional picture id: a retry joins them instead of starting again. */
  private readonly running = new Map<string, PictureUpload>();
  /** The selling currencies change seldom: asked for once a run, then every form opens with them. */
  private keptCurrencies: CurrencyRecord[] | null = null;
  /** The currency list while it is being asked for: a second caller waits for the same answer. */
  private askedCurrencies: Promise<CurrencyRecord[]> | null = null;
  /** The product asked for at the tap, until the form opens. */
  private ahead: AskedAhead | null = null;
  /** The request the form's own load joins: the one asked ahead, for the product the form opened. */
  private joined: AskedAhead | null = null;

  constructor(
    private readonly api: Api,
    private readonly ids: ProvisionalIds,
    private readonly picker: CategoryPicker,
  ) {
    this.product = this.initProduct();
    this.currencies = this.initCurrencies();
    makeAutoObservable<
      ProductStore,
      | 'api'
      | 'ids'
      | 'picker'
      | 'keptVariants'
      | 'loads'
      | 'saves'
      | 'running'
      | 'keptCurrencies'
      | 'askedCurrencies'
      | 'ahead'
      | 'joined'
      | 'readRecord'
    >(this, {
      api: false,
      ids: false,
      picker: false,
      keptVariants: false,
      loads: false,
      saves: false,
      running: false,
      keptCurrencies: false,
      askedCurrencies: false,
      ahead: false,
      joined: false,
      readRecord: false,
      askAhead: false,
      dropAhead: false,
      initProduct: false,
      initCurrencies: false,
      getStock: false,
      getLimitation: false,
      validate: false,
      newImageEntry: false,
    });
  }

  /** A save is under way. */
  get saving(): boolean {
    return this.pendingSaves > 0;
  }

  /** The record of the product in `product.id` has loaded, so saving it keeps what the server has. */
  get loaded(): boolean {
    return this.loadedId !== null && sameId(this.loadedId, this.product.id);
  }

  get persisted(): boolean {
    return isSavedProductId(this.product.id);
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
    return {
      ...toJS(this.product),
      variants: [...toJS(this.variants), ...(this.keptVariants as VariantRecord[])],
      picture_ids: this.pictureIds,
    };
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
   * remembered selection, so the local pictures of an earlier pick come back in it. The pictures
   * stay as they are while a save is under way.
   */
  addImages(entries: PictureEntry[]) {
    if (this.saving) return;
    this.images = [...this.images.filter(isServerPicture), ...entries];
  }

  deleteImage(entry: Pick<PictureEntry, 'id'>) {
    if (this.saving) return;
    this.images = this.images.filter((image) => !sameId(image.id, entry.id));
  }

  setImages(entries: PictureEntry[]) {
    if (this.saving) return;
    this.images = entries;
  }

  async getCurrencies(): Promise<void> {
    if (this.keptCurrencies) {
      this.currencies = this.keptCurrencies;
      return;
    }
    this.askedCurrencies ??= this.api.Product.currencies().then(
      (res) => {
        const list = acceptedData(res.data, readCurrencies, 'currency list');
        this.keptCurrencies = list;
        return list;
      },
      (failure: unknown) => {
        this.askedCurrencies = null;
        throw failure;
      },
    );
    const list = await this.askedCurrencies;
    runInAction(() => (this.currencies = list));
  }

  /**
   * Asks for the product at the tap that opens its form, with the currency list if it has not
   * come yet; settles, failed or not, once both answers are in. The form that opens next on
   * this product takes the answer (`open`); anything else leaves it unused.
   */
  askAhead(id: Id): Promise<void> {
    const entry: AskedAhead = { id, reply: this.readRecord(id) };
    this.ahead = entry;
    entry.reply.then(
      (loaded) => (entry.arrived = loaded),
      () => undefined,
    );
    const currencies = this.keptCurrencies ? undefined : this.getCurrencies();
    return Promise.allSettled([entry.reply, currencies]).then(() => undefined);
  }

  /** What was asked for at a tap whose form did not open. */
  dropAhead() {
    this.ahead = null;
  }

  /**
   * Opens the form on a product (`id`, or a new product without one). A product asked for at
   * the tap that arrived already fills the form at once; one still on its way is joined by the
   * form's `fetch`. Tells whether the form is complete now: the product and the currencies in.
   */
  open(id: string | undefined): boolean {
    const ahead = this.ahead;
    this.ahead = null;
    if (id === undefined) return false;
    this.product.id = id;
    if (!ahead || !sameId(ahead.id, id)) return false;
    if (!ahead.arrived) {
      this.joined = ahead;
      return false;
    }
    this.loads.begin();
    this.load(ahead.arrived.record, ahead.arrived.sent);
    if (this.keptCurrencies) this.currencies = this.keptCurrencies;
    return this.keptCurrencies !== null;
  }

  /** Loads the product whose id is in `product.id`; a failure changes nothing. */
  async fetch(): Promise<void> {
    const ticket = this.loads.begin();
    const id = this.product.id;
    const joined = this.joined;
    this.joined = null;
    const reply = joined && sameId(joined.id, id) ? joined.reply : this.readRecord(id);
    const { record, sent } = await reply;
    if (!ticket.current() || !sameId(id, this.product.id)) return;
    runInAction(() => this.load(record, sent));
  }

  private async readRecord(id: Id): Promise<LoadedRecord> {
    const res = await this.api.Product.get(id);
    const record = acceptedData(res.data, readProduct, 'product');
    // What goes back on update is what the server sent, not the reading made for display.
    const sent = plainJson(fieldOf(res.data, 'data'));
    return { record, sent: isRecord(sent) ? sent : record };
  }

  /**
   * Uploads the pictures still on the phone, all at once. Each picture takes its server id the
   * moment its own upload succeeds and keeps its place, so the ids follow the display order and
   * a later attempt uploads only what is still new. Fails, once every upload has ended, with how
   * many pictures did not make it.
   */
  async upload(): Promise<void> {
    await this.uploadNew(this.images.slice());
  }

  /**
   * Uploads one picture for a variant under its own provisional id and resolves with the server's
   * id for it. The product's pictures are left as they are: a product picture chosen for a
   * variant is uploaded again as a product picture when the product is saved.
   */
  async uploadVariantPicture(entry: PictureEntry): Promise<string> {
    const [picture] = await uploadPictures(this.api.User, 'ProductPicture', [entry]);
    return picture.id;
  }

  /** The messages that stop a save, in order; empty when the product may be sent. The form shows the first. */
  validate(): string[] {
    const messages: string[] = [];
    const { name, brand } = this.product;
    if (this.images.length === 0) messages.push('请至少上传一张图片');
    if (this.images.length > MAX_PRODUCT_PICTURES) messages.push(TOO_MANY_PICTURES);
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

  /**
   * Uploads the new pictures, then creates or updates the product as it was when the seller saved
   * it. Nothing is sent when an upload fails, or when the seller has left the product meanwhile.
   */
  async submit(): Promise<Answer<ProductRecord>> {
    const persisted = this.persisted;
    if (persisted && !this.loaded) throw new ProductNotLoaded();
    const fields = toJS(this.product);
    const variants = [...toJS(this.variants), ...(toJS(this.keptVariants) as VariantRecord[])];
    return this.saveWith(async (pictureIds) => {
      const params: ProductParams = { ...fields, variants, picture_ids: pictureIds };
      const res = persisted ? await this.api.Product.update(params) : await this.api.Product.create(params);
      return readAnswer(res.data, readProduct, 'saved product');
    });
  }

  /** Uploads the new pictures, then saves only the picture list, as one text of comma-joined ids. */
  async updatePictures(): Promise<Answer<unknown>> {
    if (!this.loaded) throw new ProductNotLoaded();
    const id = this.product.id;
    return this.saveWith(async (pictureIds) => {
      const res = await this.api.Product.updatePictures(id, pictureIds.join(','));
      return readAnswer(res.data, anyPayload);
    });
  }

  /** What the seller has entered, as plain values, for keeping as a draft. */
  draftContent(): DraftContent {
    return {
      product: toJS(this.product),
      category: toJS(this.category),
      variants: toJS(this.variants),
      images: this.images.map((image) => ({ id: image.id, uri: image.uri })),
    };
  }

  /** The server's update time of the loaded product, which tells whether a draft of it is out of date. */
  get updatedAt(): string | null {
    return stringOf(this.product.updated_at) ?? null;
  }

  /**
   * Brings back a kept draft over the form as it opened. A new product keeps the id it opened
   * with, and what was still only on the phone takes fresh provisional ids of this run.
   */
  restoreDraft(content: DraftContent) {
    if (this.saving) return;
    const id = this.product.id;
    this.product = { ...(content.product as ProductFields), id };
    this.variants = content.variants.map((variant) => {
      const record = { ...variant } as VariantRecord;
      if (String(record.id).includes('new_sku')) record.id = this.ids.next('new_sku');
      return record;
    });
    this.images = content.images.map((image) => (image.id.includes('new_img') ? this.newImageEntry(image.uri) : image));
    const category = content.category;
    if (isRecord(category) && isId(category.id)) {
      this.setCategory(category as CategoryRecord);
      this.picker.setChild(category as CategoryRecord);
    } else {
      this.category = {};
    }
  }

  reset() {
    this.loads.drop();
    this.joined = null;
    this.saves.drop();
    this.pendingSaves = 0;
    this.loadedId = null;
    this.keptVariants = [];
    this.pictureUploads = {};
    this.product = this.initProduct();
    this.category = {};
    this.images = [];
    this.variants = [];
    this.currencies = this.initCurrencies();
  }

  /**
   * Runs one save of the pictures as they are now: uploads the new ones, then hands `send` the
   * server ids in display order, unless the seller has left the product by then.
   */
  private async saveWith<T>(send: (pictureIds: string[]) => Promise<T>): Promise<T> {
    const ticket = this.saves.join();
    const images = this.images.map((image) => ({ ...image }));
    this.pendingSaves += 1;
    try {
      const serverIds = await this.uploadNew(images);
      if (!ticket.current()) throw new SaveAbandoned();
      return await send(images.map((image) => serverIds.get(image.id) ?? image.id));
    } finally {
      if (ticket.current()) runInAction(() => (this.pendingSaves -= 1));
    }
  }

  /** Uploads the given pictures that are still on the phone, joining uploads already running; their server ids by provisional id. */
  private async uploadNew(images: readonly PictureEntry[]): Promise<Map<string, string>> {
    const local = images.filter((image) => image.id.includes('new_img'));
    const fresh = local.filter((image) => !this.running.has(image.id));
    for (const image of fresh) this.setUploadState(image.uri, 'uploading', 0);
    const started = startPictureUploads(this.api.User, 'ProductPicture', fresh, {
      progress: (localId, fraction) => {
        const image = fresh.find((i) => i.id === localId);
        if (image) this.setUploadState(image.uri, 'uploading', fraction);
      },
      uploaded: (picture) => {
        this.setUploadState(picture.uri, 'done', 1);
        this.renameImage(picture.localId, picture.id);
      },
      failed: (localId) => {
        const image = fresh.find((i) => i.id === localId);
        if (image) this.setUploadState(image.uri, 'failed', this.pictureUploads[image.uri]?.fraction ?? 0);
      },
    });
    for (const upload of started) {
      this.running.set(upload.localId, upload);
      const forget = () => {
        if (this.running.get(upload.localId) === upload) this.running.delete(upload.localId);
      };
      upload.done.then(forget, forget);
    }
    const uploads = local.flatMap((image) => this.running.get(image.id) ?? []);
    const uploaded = await settleUploads(uploads);
    return new Map(uploaded.map((picture) => [picture.localId, picture.id]));
  }

  private load(record: ProductRecord, sent: JsonRecord) {
    const fields: JsonRecord = { ...sent };
    for (const name of DISPLAY_ONLY) delete fields[name];
    // The server's own record: its editable fields and whatever further fields it keeps.
    this.product = fields as ProductFields;
    const variants = Array.isArray(sent.variants) ? sent.variants : [];
    const editable = (v: unknown): v is VariantRecord => isRecord(v) && isId(v.id);
    this.variants = variants.filter(editable);
    this.keptVariants = variants.filter((v) => !editable(v));
    const pictures = Array.isArray(sent.pictures) ? sent.pictures : [];
    this.images = pictures.flatMap((picture) => {
      const id = fieldOf(picture, 'id');
      if (!isId(id)) return [];
      const url = fieldOf(picture, 'url');
      return [{ id: String(id), uri: typeof url === 'string' ? url : '' }];
    });
    this.loadedId = String(record.id);
    if (record.category) {
      this.setCategory(record.category);
      this.picker.setChild(record.category);
    }
  }

  private setUploadState(uri: string, state: PictureUploadState['state'], fraction: number) {
    // A save the seller left no longer speaks for the pictures on screen.
    if (!this.images.some((image) => image.uri === uri)) return;
    this.pictureUploads[uri] = { state, fraction };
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
