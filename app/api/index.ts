import { logger } from '../logger';
import type { DeviceDetails } from '../platform/device/types';
import { ApiError, createHttpClient, REQUEST_TIMEOUT_MS } from './client';
import { readEnvelope } from './envelope';
import { createRemoteUrl } from './remoteUrl';
import { apiBase, categoryParam, encodeTerm, idPath, joinUrl, withQuery } from './request';
import type {
  ApiListResult,
  ApiResponse,
  ApiResult,
  BrandEntry,
  CategorySummary,
  ClientRecord,
  CurrencyRecord,
  Id,
  IndicatorsPayload,
  JsonRecord,
  OrderNumbers,
  ProductCounts,
  ProductRecord,
  RegistrationRecord,
  SessionPayload,
  UpdateInfo,
  UploaderKind,
  UploadFileRequest,
  UploadGrant,
  UserPayload,
} from './types';
import { appendFile as platformAppendFile } from './uploadFile';
import type { AppendFile } from './uploadFile.types';
import { type UploadArguments, uploadedFraction } from './uploadPictures';

export type { ApiErrorKind } from './client';
export { ApiError } from './client';
export { sessionOf } from './envelope';
export type { OrderPageKey, RemoteUrl } from './remoteUrl';
export type * from './types';

export type ApiSettings = {
  siteUrl: string;
  device: DeviceDetails;
  /** Request time-out; 30 s unless a test needs a quicker one. */
  timeoutMs?: number;
  /** How a picture's bytes join the upload form; the platform's own way unless a test picks another. */
  appendFile?: AppendFile;
};

export type Api = ReturnType<typeof createApi>;

/** Builds the one server interface of the app: configures the shared client and names every call. */
export function createApi(settings: ApiSettings) {
  const { siteUrl, device } = settings;
  const appendFile = settings.appendFile ?? platformAppendFile;
  const http = createHttpClient(device, settings.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const base = apiBase(siteUrl);
  const url = (path: string) => joinUrl(base, path);
  /** A path that `idPath` could not build (an id that is none) sends nothing and fails the call. */
  const checked = <R>(path: string | undefined, send: (path: string) => Promise<R>): Promise<R> => {
    if (path !== undefined) return send(path);
    logger.warn('api.invalidId');
    return Promise.reject(new ApiError('id', 'not an id', undefined));
  };

  // Every envelope answer is checked here, once, before any caller reads it.
  const envelope = async <T>(sent: Promise<ApiResponse<unknown>>): ApiResult<T> => {
    const res = await sent;
    return { ...res, data: readEnvelope<T>(res.data) };
  };
  const get = <T>(path: string | undefined) =>
    checked(path, (p) => envelope<T>(http.send({ method: 'GET', url: url(p) })));
  const post = <T>(path: string | undefined, body?: object) =>
    checked(path, (p) => envelope<T>(http.send({ method: 'POST', url: url(p), data: body })));
  const put = <T>(path: string | undefined, body: object) =>
    checked(path, (p) => envelope<T>(http.send({ method: 'PUT', url: url(p), data: body })));
  const del = <T>(path: string | undefined) =>
    checked(path, (p) => envelope<T>(http.send({ method: 'DELETE', url: url(p) })));
  /** The few calls answered with a bare list instead of an envelope. */
  const getList = <T>(path: string): ApiListResult<T> => http.send<T[]>({ method: 'GET', url: url(path) });

  const Auth = {
    setToken(token: string | null): void {
      // A missing token is sent as the text "null", as the server expects.
      http.setHeader('Authorization', `Token ${token}`);
    },
    // Form values go out as typed, unset ones as null.
    login: (country_code: string | null, mobile: string | null, password: string | null): ApiResult<SessionPayload> =>
      post('login.json', { country_code, mobile, password }),
    register: (user: RegistrationRecord): ApiResult<SessionPayload> => post('users.json', { user }),
    current: (): ApiResult<UserPayload> => get('users/current.json'),
    sendRegistCode: (country_code: string | null, mobile: string | null): ApiResult<JsonRecord | null> =>
      post('verifications/send_regist_code.json', { country_code, mobile }),
    // Sign-out is a site page, not part of the JSON interface.
    logout: (): ApiResult<JsonRecord | null> =>
      envelope(http.send({ method: 'DELETE', url: joinUrl(siteUrl, 's/client_logout') })),
  };

  const User = {
    indicators: (): ApiResult<IndicatorsPayload> => get('users/indicators.json'),
    getOrderNumbers: (): ApiResult<OrderNumbers> => get('/seller/order_numbers.json'),
    update: (field: string, value: unknown): ApiResult<UserPayload> =>
      post('/users/update_profile.json', { field, value }),
    updateAvatar: (avatarId: Id): ApiResult<UserPayload> => post('/users/update_avatar.json', { avatar_id: avatarId }),
    async getUploadTokens(
      uploader: UploaderKind,
      files: UploadFileRequest[] = [],
    ): Promise<Awaited<ApiResult<UploadGrant[]>> | undefined> {
      if (files.length === 0) return undefined;
      return post('/qiniu/tokens.json', { uploader, files });
    },
    /** Posts one picture to the granted upload host; only success or failure counts. */
    async upload(...[localAddress, uptoken, key, name, uphost, onProgress]: UploadArguments) {
      const form = new FormData();
      await appendFile(form, 'file', localAddress, name);
      form.append('key', key);
      form.append('token', uptoken);
      return http.send<unknown>({
        method: 'POST',
        url: uphost,
        data: form,
        // The picture store has its own token: the session must not travel there.
        headers: { Authorization: false, 'Content-Type': 'multipart/form-data' },
        onUploadProgress: onProgress && ((loaded, total) => onProgress(uploadedFraction(loaded, total))),
      });
    },
    getCountries: (sellerId?: Id | null): ApiListResult<JsonRecord> =>
      getList(
        withQuery('/seller/products/countries.json', [sellerId != null && sellerId !== '' && ['seller_id', sellerId]]),
      ),
    createNimAccount: (uid: string): ApiResult<JsonRecord | null> => post('/users/create_netease_im.json', { uid }),
    checkForUpdates: (): ApiResult<UpdateInfo> =>
      get(
        withQuery('/common/check_for_updates.json', [
          ['client_version', device.appVersion],
          ['platform', device.systemName],
          ['app_type', 'Seller'],
        ]),
      ),
  };

  const Client = {
    all: (page: number = 1): ApiResult<JsonRecord[]> => get(withQuery('/seller/clients.json', [['page', page]])),
    get: (id: Id): ApiResult<JsonRecord> => get(idPath`/seller/clients/${id}.json`),
    getTotal: (): ApiResult<{ total: number }> => get('/seller/clients/total_followers.json'),
    search: (term: string): ApiResult<JsonRecord[]> =>
      get(withQuery('/seller/clients/search.json', [['q', encodeTerm(term)]])),
    updateRemarkName: (uid: string, remarkName: string): ApiResult<JsonRecord | null> =>
      post('/seller/clients/update_remark_name.json', { uid, remark_name: remarkName }),
    block: (userId: Id): ApiResult<{ blocked: boolean }> => post('/seller/clients/block.json', { user_id: userId }),
    getUserByUid: (uid: string): ApiResult<{ user: ClientRecord }> =>
      get(withQuery('/users/get_info.json', [['uid', uid]])),
  };

  const Product = {
    create: (product: ProductRecord): ApiResult<ProductRecord> => post('/seller/products.json', { product }),
    update: (product: ProductRecord): ApiResult<ProductRecord> =>
      put(idPath`/seller/products/${product.id}.json`, { product }),
    delete: (id: Id): ApiResult<JsonRecord | null> => del(idPath`/seller/products/${id}.json`),
    available: (id: Id): ApiResult<JsonRecord | null> => post(idPath`/seller/products/${id}/available.json`),
    unavailable: (id: Id): ApiResult<JsonRecord | null> => post(idPath`/seller/products/${id}/unavailable.json`),
    top: (id: Id): ApiResult<JsonRecord | null> => post(idPath`/seller/products/${id}/top.json`),
    get: (id: Id): ApiResult<ProductRecord> => get(idPath`/seller/products/${id}.json`),
    /** `pictureIds` is one text of comma-joined ids. */
    updatePictures: (id: Id, pictureIds: string): ApiResult<ProductRecord> =>
      post(idPath`/seller/products/${id}/update_pictures.json`, { picture_ids: pictureIds }),
    list: (
      page: number = 1,
      state: string,
      type: string = 'self',
      categoryId?: Id | null,
    ): ApiResult<ProductRecord[]> =>
      get(
        withQuery('/seller/products.json', [
          ['state', state],
          ['type', type],
          ['page', page],
          categoryParam(categoryId),
        ]),
      ),
    search: (term: string, page: number = 1): ApiResult<ProductRecord[]> =>
      get(
        withQuery('/seller/products/search.json', [
          ['q', encodeTerm(term)],
          ['page', page],
        ]),
      ),
    numbers: (categoryId?: Id | null, type: string = 'self'): ApiResult<ProductCounts> =>
      get(withQuery('/seller/products/numbers.json', [['type', type], categoryParam(categoryId)])),
    categories: (): ApiListResult<CategorySummary> => getList('/seller/products/categories.json'),
    currencies: (): ApiResult<CurrencyRecord[]> => get('/seller/currencies.json'),
  };

  const Brand = {
    fetch: (page: number): ApiListResult<BrandEntry> => getList(withQuery('/common/brands.json', [['page', page]])),
    search: (term: string): ApiListResult<BrandEntry> =>
      getList(withQuery('/common/brands/search.json', [['q', encodeTerm(term)]])),
  };

  return {
    Auth,
    User,
    Client,
    Product,
    Brand,
    RemoteUrl: createRemoteUrl(siteUrl),
    /** Waits for calls already started: their values in order, or the first failure. */
    all<T extends readonly unknown[] | []>(calls: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
      return Promise.all(calls);
    },
    /** The push registration id travels with every later request; an empty id changes nothing. */
    setPushToken(id: string): void {
      if (id) http.setHeader('pushToken', id);
    },
  };
}
