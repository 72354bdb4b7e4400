import { readSettings, SettingsError } from './config';
import { basesFor } from './http/hosts';
import { seed } from './seed';
import { bindHost, buildServer } from './server';

function out(line: string): void {
  console.log(line);
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer({ print: out });
  await app.listen({ host: bindHost, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const bases = basesFor(`http://${bindHost}:${port}`);

  out(`[sim] listening on http://${bindHost}:${port}`);
  out(`[sim]   REST     ${bases.rest}`);
  out(`[sim]   business ${bases.biz}`);
  out(`[sim]   content  ${bases.content}`);
  out(`[sim]   storage  ${bases.oss}`);
  out(`[sim]   control  ${bases.control}/health`);
  out(`[sim] appid ${settings.appid}`);
  out('[sim] seed accounts (sign in with the SMS code printed here):');
  for (const account of seed.accounts) {
    const { phone, accountStatus, roleId } = account.record;
    out(`[sim]   ${phone}  status ${accountStatus}  role ${roleId}  ${account.note}`);
  }

  let closing = false;
  const stop = (signal: string): void => {
    if (closing) return;
    closing = true;
    out(`[sim] ${signal} received, closing`);
    // A request held by an injected delay must not keep the process alive for minutes.
    setTimeout(() => process.exit(0), 3000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[sim] close failed:', error);
        process.exit(1);
      },
    );
  };
  // One request's fault must never end the process: `npm start` stops with
  // the simulator, so a crash here takes the whole app down. Fastify answers
  // what a handler throws; these catch what escapes it (a callback of a
  // stream, a timer, a promise nobody awaited) and keep serving.
  process.on('uncaughtException', (error: unknown) => {
    console.error('[sim] uncaught error, still serving:', error);
  });
  process.on('unhandledRejection', (reason: unknown) => {
    console.error('[sim] unhandled rejection, still serving:', reason);
  });
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  // Foreseeable failures print only their message; anything else is logged as a whole error so the
  // stack is kept.
  if (error instanceof SettingsError) {
    console.error(`[sim] ${error.message}`);
  } else if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    console.error(`[sim] port in use: ${error.message}. Set SIM_PORT to another port.`);
  } else {
    console.error('[sim] failed to start:', error);
  }
  process.exit(1);
});
