import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { type DevServer, startDevServer } from '../../test/harness/devServer';
import { launchBrowser, phoneContext } from './browser';

/**
 * One fresh development server and one browser for a journey family, closed after it; each
 * journey takes its own browser profile. With `serverPerJourney`, each journey also gets a
 * server of its own, freshly seeded.
 */
export function journeyRig({ serverPerJourney = false }: { serverPerJourney?: boolean } = {}) {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  before(async () => {
    if (!serverPerJourney) server = await startDevServer();
    browser = await launchBrowser();
  });

  if (serverPerJourney) {
    beforeEach(async () => {
      server = await startDevServer();
    });
    afterEach(async () => {
      for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
      await server?.stop();
      server = undefined;
    });
  }

  after(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
    await server?.stop();
  });

  return {
    get server(): DevServer {
      if (!server) throw new Error('the development server is not up yet');
      return server;
    },
    /** A phone-sized browser profile with nothing stored, in Beijing time or the zone asked for. */
    async freshContext(timezoneId?: string): Promise<BrowserContext> {
      if (!browser) throw new Error('the browser is not up yet');
      const context = await phoneContext(browser, timezoneId);
      contexts.push(context);
      return context;
    },
  };
}
