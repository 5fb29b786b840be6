import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService, type DevService } from '../../server/index';
import { DIST_DIR } from './webBuild';

export const DEMO_PASSWORD = 'journey-demo-pass';
export const ADMIN_PASSWORD = 'journey-admin-pass';

/** The development service on a free loopback port, with a fresh seeded database, serving the web build. */
export async function startService(): Promise<DevService & { url: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'kovanta-journey-'));
  const service = await startDevService({
    port: 0,
    dbFile: join(dir, 'kovanta.sqlite'),
    webRoot: DIST_DIR,
    demoPassword: DEMO_PASSWORD,
    adminPassword: ADMIN_PASSWORD,
    quiet: true,
  });
  return {
    ...service,
    close: async () => {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
