import { demoSeller } from './seed';
import { createDevServer } from './server';

async function main() {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const { app } = await createDevServer();
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const origin = `http://localhost:${actual}`;

  console.log(`Velmora development server listening on ${origin}`);
  console.log(`  app (browser build):  ${origin}/app/`);
  console.log(
    `  demo sign-in:         calling code +${demoSeller.country_code}, mobile ${demoSeller.mobile} ` +
      `or account number ${demoSeller.uid}, password ${demoSeller.password}`,
  );
  console.log(`  developer pages:      ${origin}/dev/  (codes: /dev/codes, push: /dev/push, requests: /dev/requests)`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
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

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
