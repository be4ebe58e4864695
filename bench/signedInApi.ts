// The Api signed in as a seller, the way every bench starts: in the browser or in Node.
import { type ApiSettings, createApi } from '../app/api';

export type BenchAccount = { country_code: string; mobile: string; password: string };

/** Where the bench runs: the browser by default, Node with its version. */
type Runtime = { systemName: string; systemVersion: string };
const BROWSER: Runtime = { systemName: 'web', systemVersion: 'bench' };

/** Signs in with the account and answers the Api carrying its token; a refusal throws. */
export async function signedInApi(
  siteUrl: string,
  account: BenchAccount,
  { runtime = BROWSER, appendFile }: { runtime?: Runtime; appendFile?: ApiSettings['appendFile'] } = {},
) {
  const device = { appVersion: 'bench', manufacturer: 'bench', model: 'bench', uniqueId: 'bench', ...runtime };
  const api = createApi({ siteUrl, device, appendFile });
  const res = await api.Auth.login(account.country_code, account.mobile, account.password);
  if (res.data.code !== 'SUCCESS') throw new Error('sign-in refused');
  api.Auth.setToken(res.data.data.token);
  return api;
}

/** Node's runtime for the device details. */
export const nodeRuntime = (): Runtime => ({ systemName: 'node', systemVersion: process.version });
