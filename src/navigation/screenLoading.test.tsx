/*
 * Drives the lazy screen loader with promises the tests settle by hand, so each stage of a fetch
 * can be observed. The first two tests check when a requested move runs; the last renders the
 * screen itself through failure and retry. The loader registry and the move counter live in the
 * module and carry over between tests, so each test registers a route of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { CHUNK_FAILURE_TEXT, CHUNK_RETRY_LABEL, lazyScreen, whenScreenReady } from './screenLoading';

function deferred() {
  let resolve: (c: ComponentType) => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<ComponentType>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Blank: ComponentType = () => null;
/**
 * A zero timer fires after the queued promise callbacks, so the loader's handlers have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a move waits for a lazy screen, a later move wins, and a loaded screen moves at once', async () => {
  const chunk = deferred();
  lazyScreen('/ListAduan', () => chunk.promise);
  const moves: string[] = [];
  whenScreenReady('/ListAduan', () => moves.push('list'));
  whenScreenReady('/Login', () => moves.push('login'));
  expect(moves).toEqual(['login']);
  chunk.resolve(Blank);
  await settle();
  // The list was asked for first, so the sign-in screen that came after it stays.
  expect(moves).toEqual(['login']);
  // The list's earlier move was dropped, but its chunk was kept, so this move runs without
  // waiting.
  whenScreenReady('/ListAduan', () => moves.push('list'));
  expect(moves).toEqual(['login', 'list']);
});

test('a chunk that cannot be fetched still moves on, and the next move fetches it again', async () => {
  const chunks = [deferred(), deferred()];
  let loads = 0;
  // Each fetch takes the next promise: the first call gets chunks[0], the retry chunks[1].
  lazyScreen('/UpdateProfile', () => chunks[loads++]!.promise);
  const moves: string[] = [];
  whenScreenReady('/UpdateProfile', () => moves.push('first'));
  chunks[0]!.reject(new Error('offline'));
  await settle();
  expect(moves).toEqual(['first']);
  whenScreenReady('/UpdateProfile', () => moves.push('second'));
  // The rejection cleared the pending fetch, so asking again calls the load function at once.
  expect(loads).toBe(2);
  chunks[1]!.resolve(Blank);
  await settle();
  expect(moves).toEqual(['first', 'second']);
});

test('a screen whose chunk cannot be fetched says so, fetches nothing more until asked, then shows', async () => {
  const chunks = [deferred(), deferred()];
  let loads = 0;
  const Lazy = lazyScreen('/Masuk', () => chunks[loads++]!.promise);
  render(<Lazy />);
  expect(loads).toBe(1);
  await act(async () => {
    chunks[0]!.reject(new Error('offline'));
    await settle();
  });
  expect(screen.getByText(CHUNK_FAILURE_TEXT)).toBeTruthy();
  // Gives a render of the failure text time to start a fetch by itself; the count must stay at 1.
  await act(settle);
  expect(loads).toBe(1);
  // Pressing clears the failed flag and renders again, and that render starts the second fetch.
  fireEvent.press(screen.getByRole('button', { name: CHUNK_RETRY_LABEL }));
  expect(loads).toBe(2);
  await act(async () => {
    chunks[1]!.resolve(() => <Text>Masuk screen</Text>);
    await settle();
  });
  expect(screen.getByText('Masuk screen')).toBeTruthy();
  expect(screen.queryByText(CHUNK_FAILURE_TEXT)).toBeNull();
});
