/*
 * Points at the exported web app, dist at the project root.
 */
import { join } from 'node:path';

export const DIST_DIR = join(__dirname, '..', '..', 'dist');
