// Fills the demo shop of a development server up to a given number of products, over its JSON
// interface, as a seller with a large shop would have them.
import { solidPng } from '../devserver/png';
import { demoSeller } from '../devserver/seed';
import { signInOverApi } from '../test/harness/devServer';

type Envelope<T> = { code: string; error?: string; data: T };
type Grant = { res_id: string; id: number; uptoken: string; key: string; name: string; uphost: string };

/**
 * The products share these pictures in turn: product n takes number n % 20, so n = 23 uses the
 * fourth.
 */
const PICTURES = 20;
const AT_ONCE = 16;

/** The demo seller's token on the server at `origin`. */
export const signIn = async (origin: string): Promise<string> => (await signInOverApi(origin, demoSeller)).token;

/**
 * Here count is how many products to add, not the total wanted, so a caller subtracts what the
 * shop already has. At zero the pictures are still uploaded but no product is made.
 */
export async function addProducts(origin: string, token: string, count: number): Promise<void> {
  const headers = { 'content-type': 'application/json', Authorization: `Token ${token}` };
  const call = async <T>(method: string, route: string, body: unknown): Promise<T> => {
    const res = await fetch(`${origin}/api/v5/${route}`, { method, headers, body: JSON.stringify(body) });
    // The envelope's code decides success; the HTTP status is not looked at.
    const answer = (await res.json()) as Envelope<T>;
    if (answer.code !== 'SUCCESS') throw new Error(`${route} refused: ${answer.error}`);
    return answer.data;
  };
  const files = Array.from({ length: PICTURES }, (_, i) => ({ res_id: `bench_${i}`, extname: 'png' }));
  const grants = await call<Grant[]>('POST', 'qiniu/tokens.json', { uploader: 'ProductPicture', files });
  await Promise.all(
    grants.map(async (grant, i) => {
      const form = new FormData();
      // The red value differs for each picture: i = 7 gives 259 % 255 = 4.
      const png = solidPng(160, 160, [(i * 37) % 255, 140, 200]);
      form.append('file', new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }), grant.name);
      form.append('key', grant.key);
      form.append('token', grant.uptoken);
      // No content type is set, so that fetch can write the multipart boundary itself. The grant's
      // token travels in the form instead of the Authorization header.
      const res = await fetch(grant.uphost, { method: 'POST', body: form });
      if (!res.ok) throw new Error(`upload failed (${res.status})`);
    }),
  );
  // Each batch is awaited before the next, keeping at most 16 requests open. A count of 40 starts
  // at 0, 16 and 32, the last batch holding 8. One refusal rejects the whole call.
  for (let start = 0; start < count; start += AT_ONCE) {
    const batch = Array.from({ length: Math.min(AT_ONCE, count - start) }, (_, k) => start + k);
    await Promise.all(
      batch.map((n) =>
        call('POST', 'seller/products.json', {
          product: {
            name: `大店商品 ${n + 1} 号 · 进口零食礼盒装`,
            brand: '萤集',
            picture_ids: [String(grants[n % PICTURES].id)],
            variants: [{ id: `new_sku_${n}`, skuname: '标准装', price: 10 + (n % 90), stock: 5 + (n % 20) }],
          },
        }),
      ),
    );
  }
}
