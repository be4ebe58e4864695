import fc from 'fast-check';

import { message, recordingDeps, SITE } from '../../../test/harness/recordingBridge';
import { BRIDGE_ACTIONS, handlePageMessage, type PageMessage } from './bridge';

const KNOWN = new Set(BRIDGE_ACTIONS);

// Actions that act whatever their argument, so a well-formed one of them is never "hostile".
const ANY_ARGUMENT = new Set([
  'pop',
  'hideLoading',
  'switchTab',
  'hideShare',
  'refreshRef',
  'popRef',
  'closeCurrentAndRef',
  'readNotification',
  'refreshIndicators',
  'onRefresh',
  'reload',
  'goBack',
  'removeCloseBtn',
]);
const NEEDS_ARGUMENT = BRIDGE_ACTIONS.filter((a) => !ANY_ARGUMENT.has(a));

const deepNesting = fc
  .integer({ min: 500, max: 50_000 })
  .chain((depth) =>
    fc.constantFrom(
      '['.repeat(depth) + ']'.repeat(depth),
      '{"action":"setTitle","data":' + '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) + '}',
      '{"action":"setTitle","data":' + '['.repeat(depth),
    ),
  );
const hugeText = fc.integer({ min: 100_000, max: 2_000_000 }).map((n) => 'x'.repeat(n));
const protoKeys = fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf');
const unknownAction = fc.oneof(
  fc.string().filter((s) => !KNOWN.has(s)),
  protoKeys,
  fc.constantFrom(...BRIDGE_ACTIONS).map((a) => a.toUpperCase()),
  fc.constantFrom(...BRIDGE_ACTIONS).map((a) => ` ${a}`),
  hugeText,
);
const anyJson = fc.jsonValue({ maxDepth: 4 });
const notARecord = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(null),
  fc.array(anyJson, { maxLength: 4 }),
);
const foreignOrigin = fc.oneof(
  fc.webUrl().filter((u) => !u.startsWith(SITE)),
  fc.constantFrom(
    'null',
    'file:///sdcard/x.html',
    'http://shop.example.com',
    'https://shop.example.com:8443',
    'https://shop.example.com.evil.example',
    'https://evil.example/https://shop.example.com',
  ),
  fc.string(),
  fc.constant(undefined),
  anyJson,
);
const wellFormed = fc
  .tuple(fc.constantFrom(...BRIDGE_ACTIONS), anyJson)
  .map(([action, data]) => JSON.stringify({ action, data }));

/** Messages of the site's own origin that must not act, and messages of other origins that must not either. */
const hostileMessage: fc.Arbitrary<PageMessage> = fc.oneof(
  // Texts that are no JSON object naming an action.
  fc.record({
    data: fc.oneof(fc.string(), fc.string({ unit: 'binary' }), hugeText, deepNesting),
    sourceUrl: fc.constant(SITE),
  }),
  fc.record({ data: anyJson.map((v) => JSON.stringify(v)), sourceUrl: fc.constant(`${SITE}/s/orders`) }),
  // Not a text at all.
  fc.record({ data: fc.oneof(anyJson, fc.object()), sourceUrl: fc.constant(SITE) }),
  // Unknown actions, with anything as data.
  fc
    .record({ action: unknownAction, data: fc.oneof(anyJson, hugeText) })
    .map(({ action, data }) => ({ data: JSON.stringify({ action, data }), sourceUrl: SITE })),
  // Known actions whose argument is of the wrong kind.
  fc.tuple(fc.constantFrom(...NEEDS_ARGUMENT), notARecord).map(([action, data]) => message(action, data)),
  // An action hidden behind "__proto__".
  fc
    .tuple(fc.constantFrom(...BRIDGE_ACTIONS), anyJson)
    .map(([action, data]) => ({ data: `{"__proto__":${JSON.stringify({ action, data })}}`, sourceUrl: SITE })),
  // Anything at all, well-formed or not, from a page that is not the site.
  fc.record({ data: fc.oneof(wellFormed, fc.string(), anyJson), sourceUrl: foreignOrigin }),
);

test('thousands of random and hostile page messages cause no crash, no unhandled rejection and no action', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    fc.assert(
      fc.property(hostileMessage, (hostile) => {
        const { deps, calls } = recordingDeps();
        handlePageMessage(hostile, deps);
        return calls.length === 0;
      }),
      { numRuns: 5000 },
    );
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unhandled).toEqual([]);
  // Prototypes came out untouched.
  expect(Object.keys(Object.prototype)).toEqual([]);
});

test('well-formed messages of the site with any argument never throw out of the bridge', () => {
  fc.assert(
    fc.property(wellFormed, fc.oneof(fc.constant(SITE), fc.constant(`${SITE}/s/orders`)), (data, sourceUrl) => {
      const { deps, press } = recordingDeps();
      handlePageMessage({ data, sourceUrl }, deps);
      // Dialog buttons are the seller's taps; they must not throw either.
      for (const text of ['确定', '取消', '去分享', '继续转发']) press(text);
    }),
    { numRuns: 3000 },
  );
});
