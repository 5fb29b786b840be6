/*
 * Drives the gate with tasks that stay pending until the test releases them, so the split between
 * running, waiting and refused calls can be checked at a fixed moment. A second case checks that a
 * rejected task gives its place back.
 */
import { BusyError, HashGate } from './hashGate';

test('runs a few tasks at a time, queues some more, and refuses past the queue', async () => {
  const gate = new HashGate(2, 3);
  let running = 0;
  let most = 0;
  const releases: (() => void)[] = [];
  const task = () =>
    new Promise<string>((resolve) => {
      running += 1;
      most = Math.max(most, running);
      releases.push(() => {
        running -= 1;
        resolve('ok');
      });
    });
  // Rejections become plain values, so the refused sixth call raises no unhandled rejection while
  // the others are still pending.
  const runs = Array.from({ length: 6 }, () => gate.run(task).catch((error: unknown) => error));
  await Promise.resolve();
  expect(running).toBe(2);
  // Two running and three waiting: the sixth is told the service is busy.
  expect(await runs[5]).toBeInstanceOf(BusyError);
  // The pause after each release lets the next waiting task start and add its own release before
  // the condition is checked again.
  while (releases.length > 0 || running > 0) {
    releases.shift()?.();
    await new Promise((done) => setImmediate(done));
  }
  expect(await Promise.all(runs.slice(0, 5))).toEqual(Array(5).fill('ok'));
  expect(most).toBe(2);
});

test('a failing task frees its place', async () => {
  const gate = new HashGate(1, 0);
  await expect(gate.run(() => Promise.reject(new Error('scrypt failed')))).rejects.toThrow('scrypt failed');
  await expect(gate.run(() => Promise.resolve(1))).resolves.toBe(1);
});
