import type { KeyValueStore } from '../../app/platform/keyValue/types';
import type { Push, PushListener, PushNotification } from '../../app/platform/push/types';
import type { StatusBarLook } from '../../app/platform/statusBar/types';
import type { PlatformServices } from '../../app/platform/types';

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
    wechat: {
      registered: [] as Array<[string, string]>,
      async registerApp(appId: string, link: string) {
        services.wechat.registered.push([appId, link]);
        return true;
      },
    },
    push: createFakePush(),
    site: { defaultSiteUrl: () => 'http://localhost:8080' },
  };
  // An override keeps its own type, so a test can still reach its fake's extras.
  return { ...services, ...overrides } as Omit<typeof services, keyof O> & O;
}

export type MemoryServices = ReturnType<typeof createMemoryServices<Record<never, never>>>;
