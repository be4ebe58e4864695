/*
 * Runs `familyOptions` on real `screenFamily` objects whose imports are in-memory promises, so the
 * loading, subscribing and retrying are the real ones. The tests call the options function as a
 * stack would, settle the import, then look at `setOptions`, the call that makes a waiting screen
 * ask again.
 */
import { familyOptions } from './familyOptions';
import { screenFamily } from './lazyScreen';

type Args = { route: { title: string }; navigation: { setOptions: jest.Mock } };

const args = (title: string): Args => ({ route: { title }, navigation: { setOptions: jest.fn() } });

test('with the family in, the options come from its code in the same call', async () => {
  const family = screenFamily(async () => ({ optionsOf: ({ route }: Args) => ({ title: route.title }) }));
  await family.load();
  const options = familyOptions(family, (loaded) => loaded.optionsOf);
  const call = args('我的钱包');
  expect(options(call)).toEqual({ title: '我的钱包' });
  expect(call.navigation.setOptions).not.toHaveBeenCalled();
});

test('before the family has come the stack defaults stand, and the screen asks again once it is in', async () => {
  // A no-op until the import starts: the promise's executor sets `arrive` when the first
  // `options(call)` calls `load`, so the family can't be delivered before that.
  let arrive: (family: { optionsOf: (a: Args) => object }) => void = () => undefined;
  const family = screenFamily(() => new Promise<{ optionsOf: (a: Args) => object }>((r) => (arrive = r)));
  const options = familyOptions(family, (loaded) => loaded.optionsOf);
  const call = args('我的钱包');
  expect(options(call)).toEqual({});
  expect(call.navigation.setOptions).not.toHaveBeenCalled();

  arrive({ optionsOf: ({ route }: Args) => ({ title: route.title }) });
  // Joins the import already pending. Its listeners run before this promise resolves, so the
  // waiting screen has been told by then.
  await family.load();
  await Promise.resolve();
  expect(call.navigation.setOptions).toHaveBeenCalledTimes(1);
  expect(options(call)).toEqual({ title: '我的钱包' });
});

test('a family that fails to load leaves the defaults and asks nothing of the screen', async () => {
  const family = screenFamily<{ optionsOf: (a: Args) => object }>(() => Promise.reject(new Error('offline')));
  const options = familyOptions(family, (loaded) => loaded.optionsOf);
  const call = args('我的钱包');
  expect(options(call)).toEqual({});
  // The same import that `options(call)` began: its rejection clears `pending` but calls no
  // listener.
  await expect(family.load()).rejects.toThrow('offline');
  await Promise.resolve();
  expect(call.navigation.setOptions).not.toHaveBeenCalled();
});

test('after a failed load, the screen asks again once a later import of the family has come', async () => {
  const load = jest
    .fn<Promise<{ optionsOf: (a: Args) => object }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ optionsOf: ({ route }: Args) => ({ title: route.title }) });
  const family = screenFamily(load);
  const options = familyOptions(family, (loaded) => loaded.optionsOf);
  const call = args('我的钱包');
  expect(options(call)).toEqual({});
  await expect(family.load()).rejects.toThrow('offline');
  // The screen's own 重试.
  await family.load();
  // The subscription made by the first ask outlives the failed import, so the second import
  // reaches it and empties the waiting set with one call.
  expect(call.navigation.setOptions).toHaveBeenCalledTimes(1);
  expect(options(call)).toEqual({ title: '我的钱包' });
});
