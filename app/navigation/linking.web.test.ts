/*
 * Walks the address table for each route's chain of names and full address, then sends every
 * address through React Navigation's parser and back, so one that is duplicated or caught by
 * another route fails. The last two tests call the app's own functions in `linking`: one drops
 * object parameters, the other has a shortcut that must agree with the library's parser.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, linkingConfig as table } from './linking.web';

/**
 * The cast loosens the table's route-specific type to what the library functions accept, and keeps
 * `path` required as the prefix of the walk.
 */
const linkingConfig = table as unknown as NonNullable<Parameters<typeof getStateFromPath>[1]> & { path: string };

type Config = { path?: string; screens?: Record<string, string | Config> };

/** Every route the addresses reach: its chain of route names and its full address. */
function addresses(config: Config, prefix: string, names: string[] = []): Array<[string[], string]> {
  return Object.entries(config.screens ?? {}).flatMap(([name, screen]) => {
    const path = typeof screen === 'string' ? screen : (screen.path ?? '');
    // Empty pieces are dropped to avoid doubled slashes: 'app' and 'login' give 'app/login', while
    // an area without a path passes 'app' on unchanged.
    const address = [prefix, path].filter(Boolean).join('/');
    if (typeof screen === 'string' || !screen.screens) return [[[...names, name], `/${address}`]];
    return addresses(screen, address, [...names, name]);
  });
}

const all = addresses(linkingConfig, linkingConfig.path);

test('every screen has an address of its own below /app/, and its address leads back to it', () => {
  const taken = all.map(([, address]) => address);
  expect(new Set(taken).size).toBe(taken.length);
  expect(taken).toEqual(expect.arrayContaining(['/app/start', '/app/login', '/app/country', '/app/home']));
  for (const [names, address] of all) {
    expect(address).toMatch(/^\/app(\/[a-z0-9/-]+)?$/);
    const state = getStateFromPath(address, linkingConfig);
    // The address is compared along with the name so that a failure shows which one went wrong.
    expect([address, findFocusedRoute(state!)?.name]).toEqual([address, names.at(-1)]);
    expect(getPathFromState(state!, linkingConfig)).toBe(address);
  }
});

test('a web page keeps its parameters in its address', () => {
  const state = getStateFromPath(
    '/app/page?url=https%3A%2F%2Fshop.example%2Fs%2Forders&title=%E8%AE%A2%E5%8D%95',
    linkingConfig,
  );
  expect(findFocusedRoute(state!)).toMatchObject({
    name: 'WebView',
    params: { url: 'https://shop.example/s/orders', title: '订单' },
  });
});

test('a record a screen keeps in its parameters stays out of the address', () => {
  const params = { url: 'https://shop.example/s/orders', title: '订单', canGoBack: true, headerRight: { share: {} } };
  const state = { routes: [{ name: 'MainStack', state: { routes: [{ name: 'WebView', params }] } }] };
  // `headerRight` holds an object and is left out; `canGoBack` is a flag, so it stays and is
  // written as text.
  expect(linking!.getPathFromState!(state as never, linkingConfig as never)).toBe(
    '/app/page?url=https%3A%2F%2Fshop.example%2Fs%2Forders&title=%E8%AE%A2%E5%8D%95&canGoBack=true',
  );
});

test('the start address opens what the address parser makes of it, and any other address is parsed', () => {
  const parse = linking!.getStateFromPath!;
  // '/app' and '/app/' take the shortcut, whose hand-written state must equal the parsed one,
  // `path` included. The rest, even '/app/?from=push', are not in the set of start paths and go to
  // the library.
  for (const address of ['/app', '/app/', '/app/?from=push', '/app/login', '/app/products', '//app//']) {
    expect([address, parse(address, linkingConfig)]).toEqual([address, getStateFromPath(address, linkingConfig)]);
  }
});
