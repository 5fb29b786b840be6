import { CORAL, DARK_BLUE } from '../../theme';
import { NotificationButton, type NotificationButtonLook } from '../../ui/NotificationButton';
import { LOAD_PENDING } from '../../service/load';
import { badgeText, type ListArea } from './listAduanState';

/** Blue on the white bar, with the count in a coral badge. */
const BLUE_BELL: NotificationButtonLook = {
  color: DARK_BLUE,
  failureLines: 3,
  failureWidth: 140,
  badge: {
    top: -5,
    right: -8,
    minWidth: 14,
    minHeight: 14,
    borderRadius: 7,
    paddingHorizontal: 2,
    backgroundColor: CORAL,
  },
  badgeText: { fontSize: 8, textAlign: 'center' },
  spinnerWhenMoved: true,
};

/**
 * The bar's bell, following the list request as the list area does: a spinner until an answer, the
 * failure's text after a failure, else the bell with the count (the text "null" when none was sent).
 */
export function ListBell({ area, onPress }: { area: ListArea; onPress: () => void }) {
  return (
    <NotificationButton
      load={area.kind === 'warned' ? LOAD_PENDING : area}
      count={badgeText}
      onPress={onPress}
      look={BLUE_BELL}
    />
  );
}
