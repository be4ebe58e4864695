import { AppToast } from '../../app/components/toast/AppToast';
import { type DevServer, startDevServer } from './devServer';

export type ToastSpies = Record<'info' | 'fail' | 'loading' | 'hide', jest.SpyInstance>;

/**
 * Records what the screens would show. The toasts themselves stay quiet: real ones leave
 * their closing timers running after a test.
 */
export function spyOnToasts(): ToastSpies {
  const quiet = () => undefined;
  return {
    info: jest.spyOn(AppToast, 'info').mockImplementation(quiet),
    fail: jest.spyOn(AppToast, 'fail').mockImplementation(quiet),
    loading: jest.spyOn(AppToast, 'loading').mockImplementation(quiet),
    hide: jest.spyOn(AppToast, 'hide').mockImplementation(quiet),
  };
}

/**
 * `CountryScreen` takes its `setCountry` operation as a parameter by design; React Navigation
 * warns about function parameters, which would only bury other warnings here.
 */
export function muteFunctionParamWarning() {
  const warn = console.warn;
  return jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.startsWith('Non-serializable values were found')) return;
    warn(message, ...rest);
  });
}

/**
 * The frame of a screen test file against the development server: one fresh server for the
 * file, toasts recorded and quiet, the request log cleared and mocks restored per test.
 */
export function screenSuite() {
  let server: DevServer | undefined;
  const toast = {} as ToastSpies;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    Object.assign(toast, spyOnToasts());
    muteFunctionParamWarning();
    await server?.clearRequests();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    get server(): DevServer {
      if (!server) throw new Error('the development server is not up yet');
      return server;
    },
    toast,
  };
}
