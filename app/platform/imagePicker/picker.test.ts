/*
 * Checks how createImagePicker merges options and keeps its remembered selection, mostly through
 * an in-memory picker built on a harness. A test sets the next answer with willPick, willCancel or
 * willFail before the call that consumes it. It then reads the returned list, the recorded
 * requests (what the platform was asked for) and the released list (addresses freed). One test
 * builds its own source instead, because it has to answer while the pick is still open.
 */
import { createMemoryImagePicker } from '../../../test/harness/memoryServices';
import { createImagePicker, resolvePickerOptions } from './picker';
import type { PhotoCandidate, PhotoSource } from './types';

/**
 * Passes null through, so a call that gave no list stays distinct from one that gave photos.
 */
const uris = (photos: Array<{ uri: string }> | null) => photos?.map((p) => p.uri) ?? null;
/**
 * With remembering on, 15 caps the whole selection across calls, not each call.
 */
const FORM = { imageCount: 15, isRecordSelected: true } as const;

describe('options', () => {
  // The crop is 0.6 of the width cut to a whole number, while the radius is a plain half: 375.9
  // gives 225.54, so 225, but a radius of 187.95.
  test.each([
    [375, 225, 187.5],
    [390, 234, 195],
    [375.9, 225, 187.95],
  ])('on a window %p wide the crop is %p square and the round crop radius %p', (width, crop, radius) => {
    // The whole object is compared, so changing any default fails here.
    expect(resolvePickerOptions(width)).toEqual({
      imageCount: 6,
      isRecordSelected: false,
      isCamera: true,
      isCrop: false,
      CropW: crop,
      CropH: crop,
      isGif: false,
      showCropCircle: false,
      circleCropRadius: radius,
      showCropFrame: true,
      showCropGrid: false,
      quality: 90,
      enableBase64: false,
    });
  });

  test("the caller's options win; a crop width alone keeps the crop square", () => {
    // An explicit undefined is dropped before the merge; a plain spread would put it over the
    // default false of isGif.
    const o = resolvePickerOptions(375, { imageCount: 1, isCrop: true, quality: 50, CropW: 300, isGif: undefined });
    expect(o).toMatchObject({ imageCount: 1, isCrop: true, quality: 50, CropW: 300, CropH: 300, isGif: false });
    expect(resolvePickerOptions(375, { CropW: 300, CropH: 200 })).toMatchObject({ CropW: 300, CropH: 200 });
  });
});

describe('what each call asks of the album', () => {
  // Each row lists only the request fields it is about, since toMatchObject ignores the rest. A
  // crop is asked for only when isCrop is set and the limit is 1, so three photos with isCrop give
  // a null crop.
  test.each([
    ['defaults', {}, { limit: 6, camera: true, crop: null, gif: false, quality: 90, base64: false }],
    ['the product form', FORM, { limit: 15, crop: null }],
    ['chat', { imageCount: 1, isCrop: false }, { limit: 1, crop: null }],
    [
      'the avatar',
      { imageCount: 1, isCrop: true },
      { limit: 1, crop: { width: 225, height: 225, circle: false, circleRadius: 187.5, frame: true, grid: false } },
    ],
    ['a crop asked of several photos (not cropped)', { imageCount: 3, isCrop: true }, { limit: 3, crop: null }],
    [
      'no camera, GIFs, Base64',
      { isCamera: false, isGif: true, enableBase64: true },
      { camera: false, gif: true, base64: true },
    ],
    ['quality beyond 0 to 100', { quality: 140 }, { quality: 100 }],
  ])('%s', async (_, options, asked) => {
    const picker = createMemoryImagePicker(375);
    // Cancelling ends the call early, yet the request has been recorded by then, and that is all
    // this test reads.
    picker.willCancel();
    await picker.asyncShowImagePicker(options);
    expect(picker.requests[0]).toMatchObject(asked);
  });

  test('a crop is returned at the crop size', async () => {
    const picker = createMemoryImagePicker(375);
    picker.willPick('file:///me.jpg');
    const [photo] = (await picker.asyncShowImagePicker({ imageCount: 1, isCrop: true }))!;
    expect(photo).toMatchObject({ uri: 'file:///me.jpg', width: 225, height: 225 });
  });
});

describe('the remembered selection', () => {
  test('picking 3, then 2 more, returns 5 (not 8), and the second call may add only 12', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg', 'c.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    picker.willPick('d.jpg', 'e.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    // The second limit is what the first pick left over: 15 - 3 = 12.
    expect(picker.requests.map((r) => r.limit)).toEqual([15, 12]);
  });

  test('a remembered photo chosen again is not added twice', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg');
    await picker.asyncShowImagePicker(FORM);
    picker.willPick('b.jpg', 'c.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // The freed b.jpg is the second candidate, turned away by its identity before loading; the
    // remembered one stays in the list.
    expect(picker.released).toEqual(['b.jpg']);
  });

  test('forgetting one photo, then all, frees their addresses and leaves them out of later picks', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg', 'c.jpg');
    await picker.asyncShowImagePicker(FORM);
    // Position 1 is b.jpg; removing it moves c.jpg down to 1, so callers must count positions in
    // the current selection.
    picker.removePhotoAtIndex(1);
    expect(picker.released).toEqual(['b.jpg']);
    picker.willPick('d.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);

    picker.removeAllPhoto();
    // The list adds up over the test: b.jpg from the single removal, then the remaining three in
    // selection order.
    expect(picker.released).toEqual(['b.jpg', 'a.jpg', 'c.jpg', 'd.jpg']);
    picker.willPick('e.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['e.jpg']);
  });

  test('forgetting a photo by its address frees it; an address not remembered changes nothing', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg', 'c.jpg');
    await picker.asyncShowImagePicker(FORM);
    picker.forgetPhoto('b.jpg');
    // An unknown address is looked up as -1, which the position check in removePhotoAtIndex turns
    // away.
    picker.forgetPhoto('https://shop.test/on-the-server.jpg');
    expect(picker.released).toEqual(['b.jpg']);
    picker.willPick('d.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
  });

  // Without the check, splice would take -1 as the last photo and both 0.5 and NaN as the first.
  // Position 2 is just past the end, where there would be no photo to release.
  test.each([-1, 2, 0.5, NaN])('forgetting position %p, outside the selection, changes nothing', async (position) => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg');
    await picker.asyncShowImagePicker(FORM);
    picker.removePhotoAtIndex(position);
    picker.willPick('c.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(picker.released).toEqual([]);
  });

  test('a call that does not remember neither sees nor changes the remembered selection', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg');
    await picker.asyncShowImagePicker(FORM);
    picker.willPick('variant.jpg');
    expect(uris(await picker.asyncShowImagePicker({ imageCount: 1, isRecordSelected: false }))).toEqual([
      'variant.jpg',
    ]);
    // The two remembered photos do not count here. If they did, the room would be 1 - 2 = -1 and
    // the album would not open at all.
    expect(picker.requests[1].limit).toBe(1);
    picker.willPick('c.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  test('with the selection full, a call returns it without opening the album', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg');
    await picker.asyncShowImagePicker({ imageCount: 2, isRecordSelected: true });
    // No answer is queued for this call: with 2 - 2 = 0 places left, the picker returns before
    // asking its source.
    expect(uris(await picker.asyncShowImagePicker({ imageCount: 2, isRecordSelected: true }))).toEqual([
      'a.jpg',
      'b.jpg',
    ]);
    expect(picker.requests).toHaveLength(1);
  });
});

describe('what the seller chose', () => {
  // The limit in the request is only asked of the source, so the picker also enforces it on what
  // comes back.
  test('more photos than allowed: the first ones are kept and the rest freed', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg', 'b.jpg', 'c.jpg');
    expect(uris(await picker.asyncShowImagePicker({ imageCount: 2 }))).toEqual(['a.jpg', 'b.jpg']);
    expect(picker.released).toEqual(['c.jpg']);
  });

  test('GIFs are left out unless asked for', async () => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.gif', 'b.jpg');
    expect(uris(await picker.asyncShowImagePicker())).toEqual(['b.jpg']);
    picker.willPick('a.gif', 'b.jpg');
    expect(uris(await picker.asyncShowImagePicker({ isGif: true }))).toEqual(['a.gif', 'b.jpg']);
    picker.willPick('only.gif');
    // When filtering leaves nothing, the result is null rather than an empty list, so callers have
    // a single case to handle.
    expect(await picker.asyncShowImagePicker()).toBeNull();
  });

  // Four separate paths lead to the same null: the source answers null, the source fails, a load
  // answers null, and a load throws with no other photo left. The rows hold functions because each
  // test makes a fresh picker.
  test.each([
    ['cancelled', (p: ReturnType<typeof createMemoryImagePicker>) => p.willCancel()],
    ['the album failed', (p: ReturnType<typeof createMemoryImagePicker>) => p.willFail()],
    [
      'the crop was cancelled',
      (p: ReturnType<typeof createMemoryImagePicker>) => p.willPick({ uri: 'x.jpg', cropCancelled: true }),
    ],
    [
      'nothing could be read',
      (p: ReturnType<typeof createMemoryImagePicker>) => p.willPick({ uri: 'x.jpg', unreadable: true }),
    ],
  ])('%s: no list, and the remembered selection is as it was', async (_, next) => {
    const picker = createMemoryImagePicker();
    picker.willPick('a.jpg');
    await picker.asyncShowImagePicker(FORM);
    next(picker);
    // This call leaves isRecordSelected at its default of false, and imageCount 1 is needed for
    // the crop to be asked for.
    await expect(picker.asyncShowImagePicker({ imageCount: 1, isCrop: true })).resolves.toBeNull();
    picker.willPick('b.jpg');
    expect(uris(await picker.asyncShowImagePicker(FORM))).toEqual(['a.jpg', 'b.jpg']);
  });

  test('an unreadable file among others is left out', async () => {
    const picker = createMemoryImagePicker();
    // A load that throws skips only its own photo, whereas a load giving null would cancel the
    // whole pick and free a.jpg too.
    picker.willPick('a.jpg', { uri: 'broken.jpg', unreadable: true }, 'c.jpg');
    expect(uris(await picker.asyncShowImagePicker())).toEqual(['a.jpg', 'c.jpg']);
  });

  test('a pick still open when its screen forgets everything is not remembered', async () => {
    // Holds the resolve function of the open choose call, so the test decides when the seller's
    // answer arrives.
    let answer: (c: PhotoCandidate[]) => void = () => undefined;
    const released: string[] = [];
    const source: PhotoSource = {
      choose: () => new Promise((resolve) => (answer = resolve)),
      release: (p) => void released.push(p.uri),
    };
    const picker = createImagePicker(source, 375);
    // Left without await on purpose: the call runs up to source.choose at once, which sets answer
    // before the lines below use it.
    const pending = picker.asyncShowImagePicker(FORM);
    // Raises the picker's generation, which the pending call compares with the one it started in.
    picker.removeAllPhoto();
    const photo = { uri: 'late.jpg', width: 1, height: 1, mime: 'image/jpeg' };
    answer([{ identity: 'late', mime: 'image/jpeg', load: async () => photo, discard: () => undefined }]);
    await expect(pending).resolves.toBeNull();
    // The generation is compared only after loading, so the late photo is made first and must then
    // be released, or its address would stay held.
    expect(released).toEqual(['late.jpg']);
  });
});
