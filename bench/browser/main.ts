// The upload benchmark in the browser, where one host gets at most six connections at a time.
import { createApi } from '../../app/api';
import { measureSaves, type UploadTimes } from '../uploadRun';

type Account = { country_code: string; mobile: string; password: string };

declare global {
  interface Window {
    runUploadBench(account: Account, pictures: number): Promise<UploadTimes>;
  }
}

window.runUploadBench = async (account, pictures) => {
  const device = {
    appVersion: 'bench',
    manufacturer: 'bench',
    systemName: 'web',
    systemVersion: 'bench',
    model: 'bench',
    uniqueId: 'bench',
  };
  const api = createApi({ siteUrl: location.origin, device });
  const res = await api.Auth.login(account.country_code, account.mobile, account.password);
  if (res.data.code !== 'SUCCESS') throw new Error('sign-in refused');
  api.Auth.setToken(res.data.data.token);
  // Real picture bytes, held by the page as a picker would hand them over.
  const uris = await Promise.all(
    Array.from({ length: pictures }, async (_, i) => {
      const blob = await (await fetch(`/media/seed/products/${i + 1}.png`)).blob();
      return URL.createObjectURL(blob);
    }),
  );
  return measureSaves(api, uris);
};

document.getElementById('status')!.textContent = '就绪';
