/*
 * Tests the notification panel inside a real dialog host, with launching and re-requesting
 * replaced by recorders. The helper renders the provider, takes the host that the probe hands out,
 * and opens the panel on it. Each test then presses something and checks both that the title is
 * gone and what was recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Notif } from '../model/notif';
import { HostProbe } from '../testing/HostProbe';
import type { ScreenHost } from './host';
import { NotificationPanel } from './NotificationPanel';
import { openNotificationPanel } from './notificationPanel';
import { ScreenHostProvider } from './ScreenHostProvider';

/**
 * Filled by the probe's effect during render, so the host is there before the panel is opened.
 */
const seen: { host?: ScreenHost } = {};
const keepHost = (host: ScreenHost) => void (seen.host = host);

const LONG = 'Sosialisasi tata cara pengaduan internal bagi seluruh pegawai di lingkungan kantor wilayah';
/**
 * The ids run 7 then 3, so sorting by id would change the order and fail the first test.
 */
const ROWS = [
  new Notif(7, 'Undangan sosialisasi', LONG, '1', 'http://x/n/7'),
  new Notif(3, 'Aduan dibaca', 'ADU-0001', '1', 'http://x/n/3'),
];

function open(rows: readonly Notif[] | null) {
  render(
    <PaperProvider>
      <ScreenHostProvider>
        <HostProbe onHost={keepHost} />
      </ScreenHostProvider>
    </PaperProvider>,
  );
  const launched: string[] = [];
  const requests: number[] = [];
  act(() => {
    openNotificationPanel(
      {
        host: seen.host!,
        launchURL: async (url) => void launched.push(url),
        request: () => requests.push(1),
        render: (props) => <NotificationPanel {...props} />,
      },
      rows,
    );
  });
  // These are the live arrays: presses made after this return still show up in them.
  return { launched, requests };
}

/**
 * Lets queries also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };

test('the rows in answer order, long subjects wrapping; a row closes, opens and asks again', async () => {
  const { launched, requests } = open(ROWS);
  expect(screen.getByText('Notifikasi', all)).toBeTruthy();
  const rows = screen.getAllByTestId('notif-row', all);
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    `Undangan sosialisasi, ${LONG}`,
    'Aduan dibaca, ADU-0001',
  ]);
  // No line limit: long texts wrap instead of being cut.
  expect(screen.getByText(LONG, all).props.numberOfLines).toBeUndefined();
  // The async act lets promises started by the press settle before the checks below.
  await act(async () => {
    fireEvent.press(rows[1]!);
  });
  expect(screen.queryByText('Notifikasi', all)).toBeNull();
  // The second row was pressed, so its address alone is launched, with a single new request.
  expect([launched, requests.length]).toEqual([['http://x/n/3'], 1]);
});

test('without notifications only the title and "Kembali" show; "Kembali" closes and does nothing else', () => {
  const { launched, requests } = open(null);
  expect(screen.queryAllByTestId('notif-row', all)).toEqual([]);
  fireEvent.press(screen.getByText('Kembali', all));
  expect(screen.queryByText('Notifikasi', all)).toBeNull();
  // Leaving by the button neither launches an address nor asks for the list again.
  expect([launched, requests]).toEqual([[], []]);
});
