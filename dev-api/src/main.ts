import { startServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

startServer({
  test: process.argv.includes('--test'),
  listings: arg('listings') ? Number(arg('listings')) : undefined,
  port: arg('port') ? Number(arg('port')) : undefined,
  webPort: arg('web-port') !== undefined ? Number(arg('web-port')) : undefined,
  socketPort: arg('socket-port') ? Number(arg('socket-port')) : undefined,
  webRoot: arg('web-root'),
}).catch((error) => {
  console.error(`dev-api: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
