import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerAccountRoutes } from './api/accountRoutes';
import { registerComplaintRoutes } from './api/complaintRoutes';
import { AdminActions } from './admin/actions';
import { AdminAuth } from './admin/adminAuth';
import { registerAdminApiRoutes } from './admin/apiRoutes';
import { registerConsoleRoutes } from './admin/consoleRoutes';
import { resolveConfig, type DevServiceOptions } from './config';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { demoAccountList, seedDatabase } from './db/seed';
import { installCors } from './http/cors';
import { answerClientError, answerFrameworkError, installErrorHandlers } from './http/errors';
import { installHostCheck } from './http/hosts';
import { registerPageRoutes } from './pages/pageRoutes';
import { registerBrokerRoutes } from './push/brokerRoutes';
import { systemClock, type Clock } from './time';
import { registerWebApp } from './web/webApp';

export type { DevServiceOptions } from './config';
export { AdminActions, type PushOutcome } from './admin/actions';
export type { PushPayload } from './push/payload';

/** Form bodies are small; anything bigger is refused before it is parsed. */
export const BODY_LIMIT_BYTES = 64 * 1024;

export interface DemoAccount {
  nip: string;
  name: string;
  emailValid: boolean;
}

export interface DevService {
  /** Base URL, ending with "/". */
  url: string;
  adminUrl: string;
  demoAccounts: DemoAccount[];
  /** The demo accounts' password and the console's (as configured or built in). */
  demoPassword: string;
  adminPassword: string;
  /** True when the console password is the built-in one (then it is printed at start). */
  defaultAdminPassword: boolean;
  /** The console's actions, for tests and journeys in the same process. */
  admin: AdminActions;
  close(): Promise<void>;
}

export interface StartOptions extends DevServiceOptions {
  /** For tests: the clock behind expiries and sign-in throttling. */
  clock?: Clock;
}

function urlHost(address: AddressInfo): string {
  if (address.address === '0.0.0.0' || address.address === '::') return '127.0.0.1';
  return address.family === 'IPv6' ? `[${address.address}]` : address.address;
}

function describeUnexpected(error: Error): string {
  // The message may quote request data; the stack frames below it do not.
  const frames = (error.stack ?? '').split('\n').slice(1).join('\n');
  return `kovanta: internal error (${error.name})\n${frames}`;
}

export async function startDevService(options: StartOptions = {}): Promise<DevService> {
  const config = resolveConfig(options);
  const clock = options.clock ?? systemClock;
  const db = openDatabase(config.dbFile);
  let baseUrl = '';

  try {
    await seedDatabase(db, clock, config.demoPassword);
    const context = createContext(db, clock, () => baseUrl);
    const actions = new AdminActions(context);
    const adminAuth = new AdminAuth(config.adminPassword, clock);

    const app = Fastify({
      logger: false,
      bodyLimit: BODY_LIMIT_BYTES,
      forceCloseConnections: true,
      clientErrorHandler: answerClientError,
      frameworkErrors: answerFrameworkError,
      routerOptions: { maxParamLength: 500 },
      // A client that stalls its headers or body is cut off instead of holding a socket for good.
      serverFactory: (handler) =>
        createServer(
          {
            headersTimeout: config.headersTimeoutMs,
            requestTimeout: config.requestTimeoutMs,
            connectionsCheckingInterval: Math.min(1_000, config.headersTimeoutMs),
            keepAliveTimeout: 5_000,
          },
          handler,
        ),
    });
    installHostCheck(app, config.allowedHosts);
    await app.register(formbody, { bodyLimit: BODY_LIMIT_BYTES });
    // Answers of 1 KB and more go out compressed; request bodies are never compressed by the app.
    await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
    installCors(app, config.appOrigins);
    installErrorHandlers(app, (error) => {
      if (!config.quiet) console.error(describeUnexpected(error));
    });
    registerAccountRoutes(app, context);
    registerComplaintRoutes(app, context);
    registerPageRoutes(app, context);
    registerBrokerRoutes(app, context.broker);
    registerConsoleRoutes(app, context, adminAuth, actions);
    registerAdminApiRoutes(app, context, adminAuth, actions);
    registerWebApp(app, config.webRoot);
    // Open event streams would keep the server from closing.
    app.addHook('preClose', async () => context.broker.close());

    await app.listen({ host: config.host, port: config.port });
    const address = app.server.address() as AddressInfo;
    const listening = `http://${urlHost(address)}:${address.port}/`;
    // Page addresses in answers and pushes must be reachable from the phone, not only from here.
    baseUrl = config.publicUrl ?? listening;

    return {
      url: listening,
      adminUrl: `${baseUrl}admin/`,
      demoAccounts: demoAccountList(db),
      demoPassword: config.demoPassword,
      adminPassword: config.adminPassword,
      defaultAdminPassword: config.defaultAdminPassword,
      admin: actions,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
