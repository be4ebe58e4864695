// The upload benchmark in the browser, where one host gets at most six connections at a time.
import { type BenchAccount, signedInApi } from '../signedInApi';
import { measureSaves, type UploadTimes } from '../uploadRun';

declare global {
  interface Window {
    runUploadBench(account: BenchAccount, pictures: number): Promise<UploadTimes>;
  }
}

window.runUploadBench = async (account, pictures) => {
  const api = await signedInApi(location.origin, account);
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
