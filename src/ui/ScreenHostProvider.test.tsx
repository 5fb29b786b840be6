/*
 * Runs the provider with a probe screen inside it and drives the host that the probe hands out.
 * Calls on the host sit in `act`, so React has drawn the result before the next expectation reads
 * the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HostProbe } from '../testing/HostProbe';
import type { ScreenHost } from './host';
import { ScreenHostProvider } from './ScreenHostProvider';

/**
 * Holds the host most recently handed to `keepHost`; a test has to render the probe before it
 * reads this.
 */
const seen: { host?: ScreenHost } = {};
/**
 * `void` makes the callback return nothing instead of the assigned host.
 */
const keepHost = (host: ScreenHost) => void (seen.host = host);

/**
 * False swaps the probe for plain text, which unmounts the calling screen while the provider stays
 * mounted.
 */
function renderHosted(showScreen: boolean) {
  return (
    <PaperProvider>
      <ScreenHostProvider>
        {showScreen ? (
          <HostProbe onHost={keepHost}>
            <Text>layar</Text>
          </HostProbe>
        ) : (
          <Text>kosong</Text>
        )}
      </ScreenHostProvider>
    </PaperProvider>
  );
}

test('the host draws the progress dialog, the snack bar and a message dialog with working actions', () => {
  const { rerender } = render(renderHosted(true));
  const onOke = jest.fn();
  act(() => {
    seen.host!.showProgress('Menunggu...');
  });
  expect(screen.getByText('Menunggu...')).toBeTruthy();
  // Three calls in one `act`: the progress goes while a snack bar and a dialog come up together,
  // so one does not push out the other.
  act(() => {
    seen.host!.hideProgress();
    seen.host!.showSnackBar('Isi NIP');
    seen.host!.openDialog({
      kind: 'message',
      title: 'Pesan',
      message: 'Berhasil',
      actions: [{ label: 'Oke', onPress: onOke }],
    });
  });
  expect(screen.queryByText('Menunggu...')).toBeNull();
  expect(screen.getByText('Isi NIP')).toBeTruthy();
  expect(screen.getByText('Berhasil')).toBeTruthy();
  fireEvent.press(screen.getByText('Oke'));
  expect(onOke).toHaveBeenCalledTimes(1);
  // When the screen goes, its dialog goes with it.
  rerender(renderHosted(false));
  expect(screen.queryByText('Berhasil')).toBeNull();
});

test('a snack bar keeps its text while it fades out after its 3 seconds, then is gone', () => {
  jest.useFakeTimers();
  // The `finally` below brings the real timers back even when an expectation fails, so later tests
  // do not inherit the fake ones.
  try {
    render(renderHosted(true));
    act(() => {
      seen.host!.showSnackBar('Isi NIP');
    });
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Isi NIP');
    // One more second covers the fade, after which the bar is no longer in the tree.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('a message button gets its dialog: one that does not close it leaves it up, a second dialog stacks above', () => {
  render(renderHosted(true));
  act(() => {
    // Both dialogs share these actions; `close` acts on the dialog handed to the press, not on one
    // fixed in advance.
    const actions = [
      { label: 'Cancel', onPress: (dialog: { close(): void }) => dialog.close() },
      { label: 'Open', onPress: () => {} },
    ];
    seen.host!.openDialog({ kind: 'message', title: 'Aduan', message: 'dibaca', actions });
    seen.host!.openDialog({ kind: 'message', title: 'Aduan 2', message: 'dibalas', actions });
  });
  // Makes the queries count elements hidden from accessibility as well, so a dialog covered by
  // another is still found.
  const all = { includeHiddenElements: true };
  expect(screen.getAllByTestId('host-dialog', all)).toHaveLength(2);
  // Index 1 is the second dialog, because dialogs are drawn in opening order. "Open" does nothing,
  // so two remain; "Cancel" then closes that one and leaves "Aduan".
  fireEvent.press(screen.getAllByText('Open', all)[1]!);
  expect(screen.getAllByTestId('host-dialog', all)).toHaveLength(2);
  fireEvent.press(screen.getAllByText('Cancel', all)[1]!);
  expect(screen.getAllByTestId('host-dialog', all)).toHaveLength(1);
  expect(screen.getByTestId('alert-title', all)).toHaveTextContent('Aduan');
  expect(screen.queryByText('dibalas', all)).toBeNull();
});
