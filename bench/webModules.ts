/**
 * Lets Node load the app's modules that come as a phone and a browser version (`x.native.ts`,
 * `x.web.ts`) by taking the browser version: Node has fetch, Blob and FormData as browsers do.
 * Imported first by the benchmark, before any app module.
 */
import Module from 'node:module';

type Resolver = (this: unknown, request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (request, ...rest) {
  try {
    return resolve.call(this, request, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    return resolve.call(this, `${request}.web`, ...rest);
  }
};
