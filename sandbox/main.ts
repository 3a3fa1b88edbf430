/*
 * Starts the sandbox from a terminal: each option is read from the command line or the
 * environment, checked, and handed to one `startSandbox` call. The address and demo sign-ins print
 * after that call resolves; a failed start exits with 1, a malformed number with 2.
 */
import { seedUsers } from './seed/users';
import { startSandbox } from './server';

/** `tsx sandbox/main.ts --port 3100 --empresa 7 [--localidades N] [--lotes N] [--host H]` */
function option(name: string, env: string): string | undefined {
  // A flag beats its variable. A flag given last with no value yields undefined, so the caller's
  // fallback applies, not the environment.
  const index = process.argv.indexOf(`--${name}`);
  if (index >= 0) return process.argv[index + 1];
  return process.env[env] || undefined;
}

function wholeNumber(name: string, env: string, fallback?: number): number | undefined {
  const text = option(name, env);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} (o ${env}) debe ser un número entero: "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: wholeNumber('port', 'SANDBOX_PORT', 3100),
    host: option('host', 'SANDBOX_HOST') ?? 'localhost',
    empresaId: wholeNumber('empresa', 'SANDBOX_EMPRESA_ID', 7),
    localidades: wholeNumber('localidades', 'SANDBOX_LOCALIDADES'),
    lotes: wholeNumber('lotes', 'SANDBOX_LOTES'),
    quiet: process.argv.includes('--quiet'),
  });
  console.log(`Plataforma de prueba en ${sandbox.url}/api`);
  // Every user of the seed data can sign in; staff first, as the seed lists them.
  console.log('Ingresos de demostración:');
  for (const user of seedUsers()) {
    const rol = user.es_staff === '1' ? `staff, ${user.staff_cargo}` : 'cliente';
    console.log(`  ${user.nombre} (${rol}): ${user.email} / ${user.password}`);
  }
  // `once` drops the handler after its first signal, so repeating that signal ends the process by
  // default even if `close` is still pending.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void sandbox.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error('No se pudo iniciar la plataforma de prueba:', error);
  process.exit(1);
});
