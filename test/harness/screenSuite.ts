import { AppToast } from '../../app/components/toast/AppToast';
import { type DevServer, devServerForFile } from './devServer';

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
 * A hosting screen publishes operations for the web page bridge in its parameters (its share
 * sheet, a reload) by design; React Navigation warns about function parameters, which would only
 * bury other warnings in the tests of those screens.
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
export function screenSuite(): { server: DevServer; toast: ToastSpies } {
  const server = devServerForFile();
  const toast = {} as ToastSpies;
  beforeEach(() => {
    Object.assign(toast, spyOnToasts());
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return { server, toast };
}
