/*
 * Starts the development server from environment variables, prints its address and the demo
 * accounts, and closes the app on SIGINT or SIGTERM.
 */
import { buildServer } from './app';
import { demoAccounts } from './seed/people';

async function main() {
  // `||` also covers an empty PORT, which Number would turn into 0, a request for a random free
  // port.
  const port = Number(process.env.PORT || 8787);
  const host = process.env.HOST || '127.0.0.1';
  const testHooks = process.env.DEVADE_TEST_HOOKS === '1';
  const app = await buildServer({ staticDir: process.env.DEVADE_STATIC_DIR, testHooks });
  await app.listen({ port, host });

  const lines = [
    `DEVADE en http://${host}:${port}${testHooks ? ' (con ganchos de prueba en /__test/)' : ''}`,
    `Cuentas de demostración (contraseña: ${app.devade.config.demoPassword}):`,
    ...demoAccounts().map((account) => `  ${account.email} — ${account.roleLabel}`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  // Closing the app removes its temporary upload folder.
  const stop = () => {
    // `finally` ends the process even when closing fails.
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
