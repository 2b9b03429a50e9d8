import { buildServer } from './app';

async function main() {
  const port = Number(process.env.PORT || 8787);
  const host = process.env.HOST || '127.0.0.1';
  const app = await buildServer({
    staticDir: process.env.DEVADE_STATIC_DIR,
    testHooks: process.env.DEVADE_TEST_HOOKS === '1',
  });
  await app.listen({ port, host });
  process.stdout.write(`DEVADE en http://${host}:${port}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
