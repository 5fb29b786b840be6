import type { ReactNode } from 'react';

import type { Notif } from '../model/notif';
import type { DialogHandle, ScreenHost } from './host';

/** What the panel's view gets: the rows, a row's tap and "Kembali". */
export interface NotificationPanelProps {
  readonly notifs: readonly Notif[];
  readonly onChoose: (notif: Notif) => void;
  readonly onClose: () => void;
}

export interface NotificationPanelHost {
  readonly host: ScreenHost;
  /** The hosting screen's opener; its failure is not reported. */
  readonly launchURL: (url: string) => Promise<void>;
  /** The hosting screen's data request, sent again after a row is opened. */
  readonly request: () => void;
  readonly render: (props: NotificationPanelProps) => ReactNode;
}

/**
 * Opens the panel over the hosting screen with the rows of its loaded answer. A tap outside leaves it
 * open; a row closes it, opens its page and asks the host for its data again; "Kembali" only closes it.
 */
export function openNotificationPanel(
  { host, launchURL, request, render }: NotificationPanelHost,
  notifs: readonly Notif[] | null,
): DialogHandle {
  const rows = notifs ?? [];
  let handle: DialogHandle | null = null;
  const onChoose = (notif: Notif) => {
    // A second tap on a row that is on its way out opens nothing more.
    if (!handle?.isOpen) return;
    handle.close();
    launchURL(String(notif.disposisiid)).catch(() => {
      // A page that cannot be opened leaves the screen as it was, without a message.
    });
    request();
  };
  const onClose = () => handle?.close();
  handle = host.openDialog({
    kind: 'custom',
    dismissable: false,
    render: () => render({ notifs: rows, onChoose, onClose }),
  });
  return handle;
}
