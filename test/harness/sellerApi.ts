// A signed-in server interface for store tests, and pictures "on the phone" whose uploads a test can hold or break.
import { type Api, createApi } from '../../app/api';
import { type AppendFile, UPLOAD_CONTENT_TYPE } from '../../app/api/uploadFile.types';
import { solidPng } from '../../devserver/png';
import { otherSeller } from '../../devserver/seed';
import { demoSeller, type DevServer } from './devServer';
import { createMemoryServices } from './memoryServices';

export { otherSeller };
export { until } from './until';

type Account = { country_code: string; mobile: string; password: string };

/** The server interface of a fresh app run, signed in as `account` (the demo seller by default). */
export async function signedInApi(
  server: DevServer,
  options: { account?: Account; appendFile?: AppendFile } = {},
): Promise<Api> {
  const api = createApi({
    siteUrl: server.url,
    device: createMemoryServices().device.details(),
    appendFile: options.appendFile,
  });
  const { country_code, mobile, password } = options.account ?? demoSeller;
  const res = await api.Auth.login(country_code, mobile, password);
  if (res.data.code !== 'SUCCESS') throw new Error(`sign-in refused: ${String(res.data.error)}`);
  api.Auth.setToken(res.data.data.token);
  return api;
}

/**
 * Local pictures for upload tests: each is a real PNG behind a made-up device address. A held
 * picture's upload waits until the test releases it; a broken one cannot be read, as when a
 * picked photo has gone from the device.
 */
export function createPhoneAlbum() {
  const files = new Map<string, Buffer>();
  const held = new Map<string, Promise<void>>();
  const broken = new Set<string>();
  let count = 0;

  const appendFile: AppendFile = async (form, field, localAddress, fileName) => {
    await held.get(localAddress);
    const bytes = files.get(localAddress);
    if (!bytes || broken.has(localAddress)) throw new Error('cannot read the picture');
    form.append(field, new Blob([new Uint8Array(bytes)], { type: UPLOAD_CONTENT_TYPE }), fileName);
  };

  return {
    appendFile,
    /** A new picture on the device; its address is `file:///album/<name>`. */
    add(name = `photo${++count}.png`): string {
      const uri = `file:///album/${name}`;
      files.set(uri, solidPng(8, 8, [(count * 40) % 256, 120, 200]));
      return uri;
    },
    bytes(uri: string): Buffer {
      const bytes = files.get(uri);
      if (!bytes) throw new Error(`no picture ${uri}`);
      return bytes;
    },
    /** Holds the picture's upload until the returned function is called. */
    hold(uri: string): () => void {
      let release = () => undefined as void;
      held.set(uri, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(uri);
        release();
      };
    },
    setBroken(uri: string, isBroken: boolean) {
      if (isBroken) broken.add(uri);
      else broken.delete(uri);
    },
  };
}

export type PhoneAlbum = ReturnType<typeof createPhoneAlbum>;
