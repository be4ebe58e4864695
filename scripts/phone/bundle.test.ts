/*
 * Checks that failureSummary starts at the first error line and falls back to the last lines when
 * there is none.
 */
import { failureSummary } from './bundle';

test('a failed bundle reports the error itself, without colours, banner or stack', () => {
  const output = [
    '                Welcome to Metro v0.84.6',
    '',
    '\u001b[31merror\u001b[39m Unable to resolve module react-native-webview from app/platform/x.native.ts',
    "> 1 | import 'react-native-webview';",
    '    at ModuleResolver.resolveDependency (node_modules/metro/src/ModuleResolution.js:179:15)',
    '    at async visit (node_modules/metro/src/buildSubgraph.js:90:5)',
  ].join('\n');
  // Colour codes must go before the search, which expects `error` at the start of the line.
  expect(failureSummary(output)).toBe(
    "error Unable to resolve module react-native-webview from app/platform/x.native.ts\n> 1 | import 'react-native-webview';",
  );
});

test('output without an error line is reported by its last lines', () => {
  const output = Array.from({ length: 30 }, (_, i) => `line ${i}`).join('\n');
  expect(failureSummary(output, 3)).toBe('line 27\nline 28\nline 29');
});
