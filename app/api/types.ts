/** Ids travel as text or number; the server accepts either form in paths and bodies. */
export type Id = string | number;

/** A JSON object whose fields belong to the server; callers read the ones they know. */
export type JsonRecord = { [field: string]: unknown };

/**
 * The body of (nearly) every answer, as the app reads it. `code` other than "SUCCESS" is a
 * refusal, whose `error` is always readable text (the server may send a list or field errors).
 */
export type Envelope<T> = {
  code: string;
  data: T;
  error?: string;
};

/** What every call resolves with. `data` is the parsed body. */
export type ApiResponse<B> = {
  status: number;
  headers: Record<string, string | string[]>;
  data: B;
};

export type ApiResult<T> = Promise<ApiResponse<Envelope<T>>>;
/** For the few answers whose body is a bare JSON list instead of an envelope. */
export type ApiListResult<T> = Promise<ApiResponse<T[]>>;

/** One identity check's review state, as the server keeps it on the user record. */
export type VerifyStateObject = JsonRecord & {
  verify_state?: string;
  url?: string;
  message?: string;
};

/** The signed-in seller as the server sends it under `user`; kept whole. */
export type UserRecord = JsonRecord & {
  uid: string;
  username?: string;
  avatar_url?: string;
  avatar_small_url?: string;
  netease_im_token?: string;
  realname_verify_state?: VerifyStateObject;
  abroad_id_verify_state?: VerifyStateObject;
};

/** `data` of sign-in and registration. */
export type SessionPayload = { user: UserRecord; token: string };
/** `data` of `current`, `update` and `updateAvatar`. */
export type UserPayload = { user: UserRecord };

/** The registration record (the sign-in form without its flag). */
export type RegistrationRecord = {
  country_name: string | null;
  country_code: string | null;
  country_iso3: string | null;
  mobile: string | null;
  username: string | null;
  password: string | null;
  regist_code: string | null;
  follow_uid: string | null;
};

/** The home screen's figures; totals are texts. */
export type OrderStat = {
  yesterday_number: number;
  yesterday_total: string;
  today_number: number;
  today_total: string;
};

/** `data` of `getOrderNumbers`: counters keyed by order state plus the four figures. */
export type OrderNumbers = OrderStat & { [stateKey: string]: unknown };

export type NoticeSummary = { total_unread: number; last: JsonRecord };

/** `data` of `indicators`. */
export type IndicatorsPayload = {
  order_stat: OrderStat;
  notice: NoticeSummary;
  force_update: number;
  new_agent_order?: unknown;
};

export type UploaderKind = 'Avatar' | 'Base' | 'ProductPicture';

/** One file named in an upload-token request. */
export type UploadFileRequest = { res_id: string; extname: string };

/** One upload grant; `imgUrls` comes with kind "Base". */
export type UploadGrant = {
  res_id: string;
  id: Id;
  uptoken: string;
  key: string;
  name: string;
  uphost: string;
  imgUrls?: string[];
};

/** The answer fields of the update check. */
export type UpdateInfo = {
  has_new_version: boolean;
  version?: string;
  update_list?: string[];
  force_update?: boolean;
  download_url?: string;
};

/** A picture of a product as the server sends it: `url` while editing, `big_url` for sharing. */
export type ProductPicture = JsonRecord & { id: Id; url: string; big_url?: string };

/**
 * A category as it travels with a product: the built-in entries carry numbers, the server's
 * record may carry texts.
 */
export type CategoryRecord = JsonRecord & { id: Id; parent_id?: Id; name?: string };

/** A value the seller typed into a number field, or a number the app or the server filled in. */
export type NumberText = string | number | null;

/** One variant (SKU). Variants from the server keep whatever further fields they carry. */
export type VariantRecord = JsonRecord & {
  id: Id;
  skuname?: string | null;
  price?: NumberText;
  stock?: NumberText;
  limitation?: NumberText;
  upc?: NumberText;
  picture_id?: Id | null;
  picture_uri?: string | null;
  weight?: NumberText;
  buy_price?: NumberText;
  profit_rate?: NumberText;
  ship_cost?: NumberText;
  sell_price?: unknown;
  ship_option?: unknown;
};

/** The product's own editable fields; a loaded product keeps every further field the server sent. */
export type ProductFields = JsonRecord & {
  id: Id;
  lu_category_id: Id | null;
  name: string | null;
  brand: string | null;
  detail: string | null;
  visible: boolean;
  available: boolean;
  agent_available: boolean;
  /** Beijing wall-clock time "YYYY-MM-DD HH:mm". */
  available_on: string | null;
  expire_on: string | null;
  currency: string;
};

/** A product as the server sends it (`get`, `create`, `update`, and the rows of `list` and `search`). */
export type ProductRecord = JsonRecord & {
  id: Id;
  name?: string | null;
  brand?: string | null;
  detail?: string | null;
  currency?: string | null;
  visible?: boolean;
  available?: boolean;
  category?: CategoryRecord | null;
  variants?: VariantRecord[];
  pictures?: ProductPicture[];
  thumb_url?: string;
  summary?: string;
  url?: string;
  edit_url?: string;
  price_range?: string;
  cny_price_range?: string;
  total_stock?: string | number;
  sold_count?: string | number;
  is_agent?: boolean;
  force_update?: boolean;
};

/** What create and update send under `product`: the fields, the variants and the picture ids in display order. */
export type ProductParams = ProductFields & { variants: VariantRecord[]; picture_ids: string[] };

/** `data` of the product counts, one per state tab. */
export type ProductCounts = {
  total: number;
  available: number;
  scheduled: number;
  unavailable: number;
  sold_out: number;
};

/** A selling currency; `exchange_rate` is the CNY for one unit. */
export type CurrencyRecord = { symbol: string; code: string; name: string; exchange_rate: number };

/** A brand of the server's brand list (bare lists). */
export type BrandEntry = { id: Id; name: string; name_en?: string | null };

/** A follower of the seller. */
export type ClientRecord = JsonRecord & {
  id: Id;
  uid: string;
  username?: string;
  remark_name?: string | null;
  avatar_url?: string;
  orders_count?: number;
};

/** The seller's category summary entry (bare list). */
export type CategorySummary = { id: Id; fullname: string; products_count: number };

/** A country of origin the market search filters by: its name and three-letter code ("" for all). */
export type CountryRecord = { name: string; iso3: string };
