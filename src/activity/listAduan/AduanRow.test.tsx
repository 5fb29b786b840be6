/*
 * Checks how one complaint row turns its read state into a badge and into a tap that does or does
 * not open the page, and how its texts look. The show helper renders a row and returns the badge's
 * look together with a list of the complaints that were opened, so an empty list means that a tap
 * had no effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Aduan } from '../../model/listAduanModel';
import { AppIcon } from '../../ui/iconSet';
import { AduanRow } from './AduanRow';

/**
 * The default date has two spaces in the middle, so any reformatting or collapsing of white space
 * would show up.
 */
const aduan = (read_at: string | null, created_at = '2026-12-01  08:15:00 WIB') =>
  new Aduan('ADU-0001', 'Balai TI', 'Kepegawaian', 'Mohon info', created_at, read_at, 'http://x/a/1');

function show(row: Aduan) {
  const pressed: Aduan[] = [];
  render(<AduanRow aduan={row} onPress={(a) => pressed.push(a)} />);
  const badge = screen.getByTestId('aduan-badge');
  // Takes the first icon in the tree, which is the badge's because the badge is drawn before the
  // body. Putting another icon ahead of it would make this read the wrong one.
  const glyph = screen.UNSAFE_getAllByType(AppIcon)[0]!;
  return {
    pressed,
    badgeColour: StyleSheet.flatten(badge.props.style).backgroundColor as string,
    glyph: [glyph.props.name, glyph.props.color, glyph.props.size],
  };
}

// The text "null" means unread, while a real null counts as read just like a date. The two look
// alike in a log, so both are pinned.
test.each<[string, string | null, string, string, string]>([
  ['the text "null"', 'null', 'aduan-row-unread', '#FE5D70', 'close'],
  ['a JSON null', null, 'aduan-row-read', '#01A9AC', 'check'],
  ['a date', '2026-12-02 09:00:00', 'aduan-row-read', '#01A9AC', 'check'],
])('"read_at" as %s: the badge and whether a tap opens the page', (_n, readAt, testID, colour, glyph) => {
  const row = aduan(readAt);
  const shown = show(row);
  expect([shown.badgeColour, shown.glyph]).toEqual([colour, [glyph, '#FFFFFF', 14]]);
  // The testID itself depends on the read state, so finding the row already confirms half of the
  // case.
  fireEvent.press(screen.getByTestId(testID));
  expect(shown.pressed).toEqual(testID === 'aduan-row-read' ? [row] : []);
});

test('a tap on the badge is its own and opens nothing', () => {
  // A read row is used because its card is enabled; on an unread row the tap would open nothing in
  // any case.
  const shown = show(aduan('2026-12-02'));
  fireEvent.press(screen.getByTestId('aduan-badge'));
  expect(shown.pressed).toEqual([]);
});

test('the date is shown character for character, the texts in the sizes and colours of the card', () => {
  show(aduan('null'));
  expect(screen.getByTestId('aduan-date').props.children).toBe('2026-12-01  08:15:00 WIB');
  // Styles may be nested arrays or registered objects, so they are flattened before single values
  // are compared.
  const look = (text: string) => {
    const { fontSize, color, fontWeight } = StyleSheet.flatten(screen.getByText(text).props.style);
    return [fontSize, color, fontWeight];
  };
  expect([
    look('ADU-0001'),
    look('Balai TI'),
    look('Kepegawaian'),
    look('Mohon info'),
    look('2026-12-01  08:15:00 WIB'),
  ]).toEqual([
    [12, '#795548', '700'],
    [11, '#4CAF50', '700'],
    [11, '#F44336', '700'],
    [11, '#795548', '700'],
    [8, '#795548', '700'],
  ]);
});
