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

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `kovanta: ${error.message}` : error);
  process.exit(1);
});
