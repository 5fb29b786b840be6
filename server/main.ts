import { ConfigError } from './config';
import { startDevService } from './index';

// `npm start` (through scripts/start.mjs) or `npx tsx server/main.ts`: the development service from
// the KOVANTA_* environment. Prints where to go and how to sign in; logs nothing else.

async function main(): Promise<void> {
  const service = await startDevService();
  const lines = [
    `Kovanta development service: ${service.url}`,
    service.defaultAdminPassword
      ? `Admin console: ${service.adminUrl} (built-in password: ${service.adminPassword}; set KOVANTA_ADMIN_PASSWORD to change it)`
      : `Admin console: ${service.adminUrl} (password from KOVANTA_ADMIN_PASSWORD)`,
    ...service.demoAccounts.map(
      (account) =>
        `Demo account: NIP ${account.nip} (${account.name}, ${account.emailValid ? 'valid e-mail' : 'e-mail flagged invalid'})`,
    ),
    `Demo password: ${service.demoPassword}`,
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** What to tell the user when the service cannot start, in one line; null for an unexpected failure. */
function startFailure(error: unknown): string | null {
  if (error instanceof ConfigError) return `kovanta: ${error.message}`;
  const { code, port, address } = (error ?? {}) as { code?: unknown; port?: unknown; address?: unknown };
  const where = `port ${String(port)}${typeof address === 'string' ? ` on ${address}` : ''}`;
  if (code === 'EADDRINUSE')
    return `kovanta: ${where} is already in use; set KOVANTA_PORT to a free port (0 picks one)`;
  if (code === 'EACCES')
    return `kovanta: ${where} may not be opened by this user; set KOVANTA_PORT to a port above 1023`;
  if (code === 'EADDRNOTAVAIL')
    return `kovanta: ${String(address)} is not an address of this machine; check KOVANTA_HOST`;
  return null;
}

main().catch((error: unknown) => {
  console.error(startFailure(error) ?? error);
  process.exit(1);
});
