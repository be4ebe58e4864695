/*
 * Checks how the registry ties frame page loads to views: by the page that started a load, then
 * the page it becomes, and last an address expected beforehand. The tests play the service
 * worker's part by passing page ids to `resolve`. Order matters, because a matched load records
 * its resulting page id, which later queries then start from.
 */
import { FrameRegistry } from './frameRegistry.web';

const SITE = 'http://localhost:9300';
const A = { 'X-Velmora-Auth': 'Token a' };
const B = { 'X-Velmora-Auth': 'Token null' };

function twoViews() {
  const registry = new FrameRegistry();
  const started: Array<[number, string]> = [];
  const one = registry.open((url) => started.push([1, url]));
  const two = registry.open((url) => started.push([2, url]));
  registry.setHeaders(one, `${SITE}/s/orders`, A);
  registry.setHeaders(two, `${SITE}/faq`, B);
  return { registry, one, two, started };
}

test('each frame keeps its own view’s headers, through the first load, followed links and redirects', () => {
  const { registry, one, two, started } = twoViews();
  registry.expect(one, `${SITE}/s/orders`);
  // `expect` cuts the fragment, so `/faq#top` is kept as `/faq` and matches the query below.
  registry.expect(two, `${SITE}/faq#top`);
  // The app set both frames' addresses: no page started these loads.
  expect(registry.resolve({ clientId: '', resultingClientId: 'p2', url: `${SITE}/faq` })).toEqual(B);
  expect(registry.resolve({ clientId: '', resultingClientId: 'p1', url: `${SITE}/s/orders` })).toEqual(A);
  // A link in view one, then a redirect of the same load.
  expect(registry.resolve({ clientId: 'p1', resultingClientId: 'p3', url: `${SITE}/s/orders/1` })).toEqual(A);
  // The starting page `p1` still decides the owner, so the redirect reports to view one again
  // under the same `p3`.
  expect(registry.resolve({ clientId: 'p1', resultingClientId: 'p3', url: `${SITE}/s/orders/1/v2` })).toEqual(A);
  expect(registry.resolve({ clientId: 'p2', resultingClientId: 'p4', url: `${SITE}/m/users/terms` })).toEqual(B);
  expect(started).toEqual([
    [2, `${SITE}/faq`],
    [1, `${SITE}/s/orders`],
    [1, `${SITE}/s/orders/1`],
    [1, `${SITE}/s/orders/1/v2`],
    [2, `${SITE}/m/users/terms`],
  ]);
});

test('loads that belong to no view, or go to another origin, get no headers', () => {
  const { registry, one } = twoViews();
  // View one has headers for this address, but without `expect` an unknown page matches no view.
  expect(registry.resolve({ clientId: '', resultingClientId: 'x', url: `${SITE}/s/orders` })).toBeNull();
  expect(registry.resolve({ clientId: 'unknown', resultingClientId: 'y', url: `${SITE}/s/orders` })).toBeNull();
  registry.expect(one, 'https://evil.example/steal');
  // The load is matched and `p9` recorded before the origin comparison turns the answer into null.
  expect(registry.resolve({ clientId: '', resultingClientId: 'p9', url: 'https://evil.example/steal' })).toBeNull();
  // The view does know that page now; a link from it back to the site gets the headers again.
  expect(registry.resolve({ clientId: 'p9', resultingClientId: 'p10', url: `${SITE}/s/orders` })).toEqual(A);
});

test('an expected load is taken once, and a closed view answers nothing more', () => {
  const { registry, one } = twoViews();
  registry.expect(one, `${SITE}/s/orders`);
  expect(registry.resolve({ clientId: '', resultingClientId: 'p1', url: `${SITE}/s/orders` })).toEqual(A);
  // The first match used up the expected address, and `q` is a page nobody has recorded.
  expect(registry.resolve({ clientId: '', resultingClientId: 'q', url: `${SITE}/s/orders` })).toBeNull();
  registry.close(one);
  // `close` also forgot `p1`, so its link finds no owner.
  expect(registry.resolve({ clientId: 'p1', resultingClientId: 'p2', url: `${SITE}/s/orders/1` })).toBeNull();
});

test('a view without headers loads without them', () => {
  const registry = new FrameRegistry();
  const view = registry.open(() => undefined);
  registry.expect(view, `${SITE}/m/users/privacy`);
  // This load does find its view; null means only that `setHeaders` was never called.
  expect(registry.resolve({ clientId: '', resultingClientId: 'p', url: `${SITE}/m/users/privacy` })).toBeNull();
});
