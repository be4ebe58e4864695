/** @jest-environment node */
import { devServerForFile } from '../../test/harness/devServer';
import { createPhoneAlbum, signedInApi } from '../../test/harness/sellerApi';
import { PicturesNotUploaded, uploadedFraction, uploadPictures } from './uploadPictures';

const server = devServerForFile();

// Covers the whole path with two pictures: one shared grant request, then parallel uploads whose
// results must follow the input order.
test('pictures upload with one grant request, each reporting its progress, and come back with their ids and addresses', async () => {
  const album = createPhoneAlbum();
  const api = await signedInApi(server, { appendFile: album.appendFile });
  const pictures = [
    { id: 'new_img41', uri: album.add() },
    { id: 'new_img42', uri: album.add() },
  ];
  const progress = new Map<string, number[]>();
  const uploaded: string[] = [];
  const result = await uploadPictures(api.User, 'Base', pictures, {
    // Gathers every fraction per picture, so the last one can be checked: it must be exactly 1.
    progress: (localId, fraction) => progress.set(localId, [...(progress.get(localId) ?? []), fraction]),
    uploaded: (picture) => uploaded.push(picture.localId),
  });

  expect(result.map((p) => p.localId)).toEqual(['new_img41', 'new_img42']);
  for (const picture of result) {
    expect(picture.id).toMatch(/^\d+$/);
    expect(picture.imgUrls.length).toBeGreaterThan(0);
    expect(progress.get(picture.localId)?.at(-1)).toBe(1);
  }
  // Sorted because parallel uploads may finish in either order; `result` above needs no sorting.
  expect(uploaded.sort()).toEqual(['new_img41', 'new_img42']);
  const tokenRequests = (await server.requests()).filter((r) => r.url.endsWith('/qiniu/tokens.json'));
  expect(tokenRequests).toHaveLength(1);
});

test('failures are counted once every upload has ended; the pictures that made it are kept', async () => {
  const album = createPhoneAlbum();
  const api = await signedInApi(server, { appendFile: album.appendFile });
  const [a, b, c] = [album.add(), album.add(), album.add()];
  // The first and third pictures fail around a good second one, so a failure must neither stop the
  // others nor lose their results.
  album.setBroken(a, true);
  album.setBroken(c, true);
  const failed: string[] = [];
  const failure = await uploadPictures(
    api.User,
    'ProductPicture',
    [
      { id: 'new_img1', uri: a },
      { id: 'new_img2', uri: b },
      { id: 'new_img3', uri: c },
    ],
    { failed: (localId) => failed.push(localId) },
  ).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(PicturesNotUploaded);
  expect((failure as PicturesNotUploaded).failed).toBe(2);
  expect((failure as PicturesNotUploaded).uploaded.map((p) => p.localId)).toEqual(['new_img2']);
  expect(failed.sort()).toEqual(['new_img1', 'new_img3']);
});

test('no pictures ask for nothing', async () => {
  const api = await signedInApi(server);
  // Empties the request log after sign-in, so the final check concerns `uploadPictures` alone.
  await server.clearRequests();
  expect(await uploadPictures(api.User, 'Avatar', [])).toEqual([]);
  expect(await server.requests()).toEqual([]);
});

// 120 of 100 gives 1.2 and is capped at 1; an undefined or zero total returns 0 before any
// division.
test.each([
  [50, 100, 0.5],
  [100, 100, 1],
  [120, 100, 1],
  [10, undefined, 0],
  [10, 0, 0],
])('%p of %p bytes sent is %p of the picture', (loaded, total, fraction) => {
  expect(uploadedFraction(loaded, total)).toBe(fraction);
});
