import type { PhotoAlbum } from '../../app/platform/album/types';
import type { AppLinks } from '../../app/platform/appLinks/types';
import type { Clipboard } from '../../app/platform/clipboard/types';
import type { DraftPictures } from '../../app/platform/draftPictures/types';
import type { FileCache } from '../../app/platform/fileCache/types';
import { createImagePicker } from '../../app/platform/imagePicker/picker';
import type { PhotoCandidate, PhotoSource, PickRequest } from '../../app/platform/imagePicker/types';
import type { KeyValueStore } from '../../app/platform/keyValue/types';
import type { Permissions } from '../../app/platform/permissions/types';
import type { Push, PushListener, PushNotification } from '../../app/platform/push/types';
import type { StatusBarLook } from '../../app/platform/statusBar/types';
import type { PlatformServices } from '../../app/platform/types';
import type { WeChat, WeChatTextMessage, WeChatWebPageMessage } from '../../app/platform/wechat/types';
import { createFakeWebView } from './fakeWebView';
import { createMemoryIM } from './memoryIM';

/** A key-value store in memory; `texts` holds the JSON texts as a phone would keep them. */
export function createMemoryKeyValueStore(initial: Record<string, unknown> = {}) {
  const texts = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = {
    texts,
    async load<T = unknown>(key: string): Promise<T | null> {
      const text = texts.get(key);
      return text === undefined ? null : (JSON.parse(text) as T);
    },
    async save(key: string, value: unknown) {
      texts.set(key, JSON.stringify(value));
    },
    async remove(key: string) {
      texts.delete(key);
    },
  } satisfies KeyValueStore & { texts: Map<string, string> };
  return store;
}

/**
 * Draft pictures kept in memory: a kept picture comes back at an address of its own
 * ("kept:<name>"), as a restored picture on a phone or in a browser would.
 */
export function createMemoryDraftPictures() {
  const kept = new Map<string, string>();
  let count = 0;
  const pictures = {
    kept,
    async keep(uri: string) {
      count += 1;
      const name = `picture-${count}`;
      kept.set(name, uri);
      return name;
    },
    async address(name: string) {
      return kept.has(name) ? `kept:${name}#${kept.get(name)}` : null;
    },
    async keepOnly(names: readonly string[]) {
      for (const name of [...kept.keys()]) if (!names.includes(name)) kept.delete(name);
    },
  } satisfies DraftPictures & { kept: Map<string, string> };
  return pictures;
}

/** Secure storage in memory; `outlivesApp` as on iOS (true) or elsewhere (false, the default). */
export function createMemorySecureStore(initial: Record<string, unknown> = {}, outlivesApp = false) {
  return { ...createMemoryKeyValueStore(initial), outlivesApp };
}

/** A store whose reads and writes fail, as a disabled or full storage does. */
export function createFailingKeyValueStore() {
  const refuse = () => Promise.reject(new Error('storage unavailable'));
  return { ...createMemoryKeyValueStore(), load: refuse, save: refuse, remove: refuse } satisfies KeyValueStore;
}

/** A push service that tests drive by hand: deliver notifications, script registration ids. */
export function createFakePush(registrationIds: string[] = ['rid-test']) {
  const received = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const ids = [...registrationIds];
  const calls: string[] = [];
  const fake = {
    calls,
    tags: [] as string[],
    badge: undefined as number | undefined,
    receivedListeners: received,
    openedListeners: opened,
    init: () => void calls.push('init'),
    setTags(tags: string[]) {
      calls.push('setTags');
      fake.tags = tags;
    },
    async prepare() {
      calls.push('prepare');
    },
    async getRegistrationId() {
      calls.push('getRegistrationId');
      // Hands out the scripted ids in turn, then keeps answering with the last one.
      return ids.length > 1 ? ids.shift()! : (ids[0] ?? '');
    },
    addReceiveListener(l: PushListener) {
      received.add(l);
      return () => void received.delete(l);
    },
    addOpenListener(l: PushListener) {
      opened.add(l);
      return () => void opened.delete(l);
    },
    setBadge(count: number) {
      fake.badge = count;
    },
    resume: () => void calls.push('resume'),
    stop: () => void calls.push('stop'),
    deliver(n: PushNotification) {
      received.forEach((l) => l(n));
    },
    open(n: PushNotification) {
      opened.forEach((l) => l(n));
    },
  } satisfies Push & Record<string, unknown>;
  return fake;
}

/** A photo the memory picker will hand out: its address, and how it should behave. */
export type ScriptedPhoto =
  string | { uri: string; mime?: string; unreadable?: boolean; cropCancelled?: boolean; identity?: string | null };

/**
 * The app's image picker over a scripted album: tests say what the seller will choose next
 * (`willPick`, `willCancel`, `willFail`), read what was asked (`requests`) and which addresses
 * were freed (`released`). The remembered selection, limits and crop rules are the real ones.
 */
export function createMemoryImagePicker(windowWidth = 375) {
  type Turn = { kind: 'pick'; photos: ScriptedPhoto[] } | { kind: 'cancel' } | { kind: 'fail' };
  const turns: Turn[] = [];
  const requests: PickRequest[] = [];
  const released: string[] = [];
  const mimeOf = (uri: string) =>
    /\.gif$/i.test(uri) ? 'image/gif' : /\.png$/i.test(uri) ? 'image/png' : 'image/jpeg';

  const candidate = (scripted: ScriptedPhoto, request: PickRequest): PhotoCandidate => {
    const p = typeof scripted === 'string' ? { uri: scripted } : scripted;
    const mime = p.mime ?? mimeOf(p.uri);
    return {
      identity: p.identity === undefined ? p.uri : p.identity,
      mime,
      async load() {
        if (p.unreadable) throw new Error('unreadable picture');
        if (request.crop && p.cropCancelled) return null;
        const size = request.crop ?? { width: 800, height: 600 };
        return { uri: p.uri, width: size.width, height: size.height, mime: request.crop ? 'image/jpeg' : mime };
      },
      discard: () => void released.push(p.uri),
    };
  };

  const source: PhotoSource = {
    async choose(request) {
      requests.push(request);
      const turn = turns.shift() ?? { kind: 'cancel' };
      if (turn.kind === 'fail') throw new Error('the album could not be opened');
      if (turn.kind === 'cancel') return null;
      return turn.photos.map((p) => candidate(p, request));
    },
    release: (photo) => void released.push(photo.uri),
  };

  return {
    ...createImagePicker(source, windowWidth),
    requests,
    released,
    willPick(...photos: ScriptedPhoto[]) {
      turns.push({ kind: 'pick', photos });
    },
    willCancel() {
      turns.push({ kind: 'cancel' });
    },
    willFail() {
      turns.push({ kind: 'fail' });
    },
  };
}

/** WeChat as a test sets it up: installed or not, with every message kept. */
export function createFakeWeChat(installed = true) {
  const fake = {
    installed,
    registered: [] as Array<[string, string]>,
    /** Messages in the order they were handed over. */
    sent: [] as Array<
      { kind: 'webPage'; message: WeChatWebPageMessage } | { kind: 'text'; message: WeChatTextMessage }
    >,
    async registerApp(appId: string, link: string) {
      fake.registered.push([appId, link]);
      return true;
    },
    async isInstalled(): Promise<boolean> {
      return fake.installed;
    },
    sendWebPage(message: WeChatWebPageMessage) {
      fake.sent.push({ kind: 'webPage', message });
    },
    sendText(message: WeChatTextMessage) {
      fake.sent.push({ kind: 'text', message });
    },
  } satisfies WeChat & Record<string, unknown>;
  return fake;
}

/** A clipboard that keeps every text put on it. */
export function createFakeClipboard() {
  const fake = {
    texts: [] as string[],
    /** What the clipboard holds now (undefined before the first copy). */
    get text(): string | undefined {
      return fake.texts[fake.texts.length - 1];
    },
    setText(text: string) {
      fake.texts.push(text);
    },
  } satisfies Clipboard & Record<string, unknown>;
  return fake;
}

/**
 * A gate that holds calls until a test opens it: `wait()` settles once `open()` has run.
 * Without `close()` first, calls pass at once.
 */
function createGate() {
  let held: Promise<void> | undefined;
  let release: (() => void) | undefined;
  return {
    close() {
      held = new Promise((r) => (release = r));
    },
    open() {
      release?.();
      held = undefined;
    },
    wait: () => held ?? Promise.resolve(),
  };
}

/**
 * The photo album, the download cache and the permissions: `failing` names the addresses
 * whose download or save fails; `gate` holds downloads and saves to show what runs at once.
 */
export function createFakePictureServices() {
  const gate = createGate();
  let files = 0;
  const album = {
    /** The addresses saved, picture addresses (iOS) or cache files (Android). */
    saved: [] as string[],
    started: [] as string[],
    failing: new Set<string>(),
    gate,
    async saveFromUrl(url: string) {
      await album.save(url);
    },
    async saveFromFile(fileUri: string) {
      await album.save(fileUri);
    },
    async save(address: string) {
      album.started.push(address);
      await gate.wait();
      if (album.failing.has(address)) throw new Error(`album refused ${address}`);
      album.saved.push(address);
    },
  } satisfies PhotoAlbum & Record<string, unknown>;
  const fileCache = {
    /** Picture addresses asked for, in order. */
    requested: [] as Array<{ url: string; extension: string }>,
    removed: [] as string[],
    failing: new Set<string>(),
    /** The cache file of each picture address downloaded. */
    files: new Map<string, string>(),
    gate,
    async download(url: string, extension: string) {
      fileCache.requested.push({ url, extension });
      await gate.wait();
      if (fileCache.failing.has(url)) throw new Error(`download failed: ${url}`);
      files += 1;
      const uri = `file:///cache/${files}.${extension}`;
      fileCache.files.set(url, uri);
      return uri;
    },
    remove(fileUri: string) {
      fileCache.removed.push(fileUri);
    },
  } satisfies FileCache & Record<string, unknown>;
  const permissions = {
    granted: true,
    requests: 0,
    async requestStorageAndCamera(): Promise<boolean> {
      permissions.requests += 1;
      return permissions.granted;
    },
    cameraRequests: 0,
    async requestCamera(): Promise<boolean> {
      permissions.cameraRequests += 1;
      return permissions.granted;
    },
  } satisfies Permissions & Record<string, unknown>;
  return { album, fileCache, permissions };
}

/** The system's app addresses: `openable` lists what has an app; every open is kept. */
export function createFakeAppLinks(openable: string[] = []) {
  const fake = {
    openable: new Set(openable),
    asked: [] as string[],
    opened: [] as string[],
    async canOpen(url: string): Promise<boolean> {
      fake.asked.push(url);
      return fake.openable.has(url);
    },
    async open(url: string) {
      if (!fake.openable.has(url)) throw new Error(`no app for ${url}`);
      fake.opened.push(url);
    },
  } satisfies AppLinks & Record<string, unknown>;
  return fake;
}

/** Every platform service in memory, for store and screen tests. */
export function createMemoryServices<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides: O = {} as O,
) {
  const applied: StatusBarLook[] = [];
  const services = {
    keyValue: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    cookies: {
      cleared: 0,
      async clearAll() {
        services.cookies.cleared += 1;
      },
    },
    device: {
      details: () => ({
        appVersion: '1.0.0',
        manufacturer: 'TestMaker',
        systemName: 'Android',
        systemVersion: '14',
        model: 'TestPhone',
        uniqueId: 'device-test-1',
      }),
    },
    statusBar: { applied, apply: (look: StatusBarLook) => void applied.push(look) },
    splash: {
      hidden: 0,
      async hide() {
        services.splash.hidden += 1;
      },
    },
    appExit: {
      /** false plays iOS, where an app cannot end itself. */
      canExit: true,
      exited: 0,
      exit() {
        if (services.appExit.canExit) services.appExit.exited += 1;
      },
    },
    wechat: createFakeWeChat(),
    push: createFakePush(),
    site: { defaultSiteUrl: () => 'http://localhost:8080' },
    webView: createFakeWebView(),
    imagePicker: createMemoryImagePicker(),
    clipboard: createFakeClipboard(),
    ...createFakePictureServices(),
    appLinks: createFakeAppLinks(),
    draftPictures: createMemoryDraftPictures(),
    im: createMemoryIM(),
  };
  // An override keeps its own type, so a test can still reach its fake's extras.
  return { ...services, ...overrides } as Omit<typeof services, keyof O> & O;
}

export type MemoryServices = ReturnType<typeof createMemoryServices<Record<never, never>>>;
