import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A server for answers the development server never gives (malformed refusals, a "SUCCESS"
 * without its data): every request gets the JSON body set last. One per test file.
 */
export function fixedAnswerServerForFile() {
  let server: http.Server | undefined;
  let url = '';
  let body = 'null';
  const paths: string[] = [];
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      paths.push(request.url ?? '');
      request.resume();
      request.on('end', () => response.writeHead(200, { 'content-type': 'application/json' }).end(body));
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  beforeEach(() => {
    paths.length = 0;
  });
  return {
    get url() {
      return url;
    },
    /** The paths asked for since the test began. */
    paths,
    answer(value: unknown) {
      body = JSON.stringify(value);
    },
  };
}
