/** @jest-environment node */
import { type BuiltChunk, initialChunks } from './initialJs';

const chunk = (fileName: string, isEntry: boolean, imports: string[] = []): BuiltChunk => ({
  fileName,
  code: '',
  isEntry,
  imports,
});

test('the initial JS is the entry and what it imports statically, however deep; lazy families are left out', () => {
  const built = [
    chunk('index.js', true, ['shared.js']),
    chunk('shared.js', false, ['vendor.js']),
    chunk('vendor.js', false),
    // Reached only through import(): its static import of the entry does not pull it in.
    chunk('products.js', false, ['index.js', 'webview-parts.js']),
    chunk('webview-parts.js', false, ['index.js']),
  ];
  expect(initialChunks(built).map((c) => c.fileName)).toEqual(['index.js', 'shared.js', 'vendor.js']);
});
