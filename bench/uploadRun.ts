/**
 * One run of the picture-upload benchmark, the same in Node and in the browser: the time of one
 * upload, of a whole product save through the real product store (grants, every upload at once,
 * create), and of the same save with the uploads one after another.
 */
import type { Api, UploadGrant } from '../app/api';
import { extensionOf } from '../app/api/uploadPictures';
import { ProductStore } from '../app/stores/productStore';
import { createProvisionalIds } from '../app/stores/provisionalIds';

export type UploadTimes = { pictures: number; oneUpload: number; save: number; oneAtATime: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function grants(api: Api, uris: string[]): Promise<UploadGrant[]> {
  const files = uris.map((uri, i) => ({ res_id: `new_img_bench${i}`, extname: extensionOf(uri) }));
  const res = await api.User.getUploadTokens('ProductPicture', files);
  if (res?.data.code !== 'SUCCESS') throw new Error('upload grants refused');
  return res.data.data;
}

const upload = (api: Api, uri: string, g: UploadGrant) => api.User.upload(uri, g.uptoken, g.key, g.name, g.uphost);

function draft(store: ProductStore, uris: string[]) {
  store.setProductField('name', '上传测速商品');
  store.setProductField('brand', '测速');
  store.addVariant();
  store.setVariantField(store.variants[0], 'skuname', '标准款');
  store.setVariantField(store.variants[0], 'price', '9.9');
  store.setImages(uris.map((uri) => store.newImageEntry(uri)));
}

/** Runs `save` `runs` times and answers the median time. */
async function timed(runs: number, save: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await save();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function storeSave(api: Api, uris: string[]) {
  const store = new ProductStore(api, createProvisionalIds(), { setChild: () => undefined });
  draft(store, uris);
  const answer = await store.submit();
  if (!answer.accepted) throw new Error(`save refused: ${answer.error}`);
}

export async function measureSaves(api: Api, uris: string[]): Promise<UploadTimes> {
  // Warm up: connections open, code paths compiled.
  await storeSave(api, uris);

  // One upload alone, without the grant request before it.
  const single: number[] = [];
  for (let i = 0; i < 5; i++) {
    const [g] = await grants(api, [uris[i]]);
    const start = performance.now();
    await upload(api, uris[i], g);
    single.push(performance.now() - start);
  }
  const oneUpload = median(single);
  const save = await timed(3, () => storeSave(api, uris));
  const oneAtATime = await timed(1, async () => {
    const baseline = new ProductStore(api, createProvisionalIds(), { setChild: () => undefined });
    draft(baseline, uris);
    const granted = await grants(api, uris);
    for (const [i, g] of granted.entries()) await upload(api, uris[i], g);
    const res = await api.Product.create({ ...baseline.params, picture_ids: granted.map((g) => String(g.id)) });
    if (res.data.code !== 'SUCCESS') throw new Error('baseline save refused');
  });
  return { pictures: uris.length, oneUpload, save, oneAtATime };
}
