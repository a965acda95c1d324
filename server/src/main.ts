// Starts the stand-in from the environment: the API, the pictures, the outside parties'
// pages and the built web app on one port.
import { join } from 'node:path';
import { buildServer } from './app';
import { DEMO_PASSWORD, DEMO_PHONE, assertSafeToListen, optionsFromEnv } from './config';

const root = new URL('../..', import.meta.url).pathname;
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || '127.0.0.1';
let options: ReturnType<typeof optionsFromEnv>;
try {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PORT must be a port number');
  options = optionsFromEnv();
  assertSafeToListen(host, options);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

// WEB_ROOT: another build of the app to serve (a bench or test build kept apart).
const webRoot = process.env.WEB_ROOT || join(root, 'dist');
const app = await buildServer({ ...options, webRoot });
try {
  await app.listen({ port, host });
} catch (e) {
  const code = (e as { code?: unknown }).code;
  if (code !== 'EADDRINUSE' && code !== 'EACCES') throw e;
  const why = code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened by this user';
  console.error(
    `Port ${port} on ${host} ${why}: choose another with PORT, e.g. PORT=8081 npm start`,
  );
  await app.close().catch(() => undefined);
  process.exit(1);
}
console.log(`Nu Vella is running on ${app.standin.origin()}/`);
console.log(`Demo shopper: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}`);
if (options.testHooks) console.log('Test hooks are on (/__test__).');

for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
