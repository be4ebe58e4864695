import { createOtherOriginSite } from './otherOrigin';
import { demoSeller } from './seed';
import { createDevServer } from './server';

async function main() {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  // VELMORA_DIST_DIR: a browser build other than dist/ (the browser tests build their own).
  const { app, state } = await createDevServer({ distDir: process.env.VELMORA_DIST_DIR || undefined });
  // A second origin, for trying what a page that is not the site's may do in the web view.
  const other = createOtherOriginSite();
  await other.app.listen({ port: Number(process.env.OTHER_PORT || 0), host });
  state.otherOrigin = `http://localhost:${portOf(other.app)}`;
  await app.listen({ port, host });
  const origin = `http://localhost:${portOf(app) ?? port}`;

  console.log(`  page of another origin: ${state.otherOrigin}/`);
  console.log(`Velmora development server listening on ${origin}`);
  console.log(`  app (browser build):  ${origin}/app/`);
  console.log(
    `  demo sign-in:         calling code +${demoSeller.country_code}, mobile ${demoSeller.mobile} ` +
      `or account number ${demoSeller.uid}, password ${demoSeller.password}`,
  );
  console.log(`  developer pages:      ${origin}/dev/  (codes: /dev/codes, push: /dev/push, requests: /dev/requests)`);
  console.log(
    `  send a push:          curl -X POST ${origin}/dev/push -H 'content-type: application/json' ` +
      `-d '{"tag":"seller","title":"新订单","content":"您有一个新订单","extras":{"type":"Order","url":"${origin}/s/orders"}}'`,
  );

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void Promise.allSettled([app.close(), other.app.close()]).then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // A test harness that started us keeps our stdin open; when it goes away, so do we.
  if (process.env.VELMORA_DEVSERVER_EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

function portOf(server: { server: { address(): unknown } }): number | undefined {
  const address = server.server.address();
  return typeof address === 'object' && address && 'port' in address ? Number(address.port) : undefined;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
