import type { DialogHandle, ScreenHost } from './host';

export interface Notice {
  readonly title: string;
  readonly message: string;
  readonly dismissable?: boolean;
}

/** A message with one "Oke": it closes the message, then runs `onOke`, once however often it is pressed. */
export function openNotice(host: ScreenHost, notice: Notice, onOke: () => void): DialogHandle {
  return host.openDialog({
    kind: 'message',
    ...notice,
    actions: [
      {
        label: 'Oke',
        onPress: (dialog) => {
          // A second press of a button that is on its way out does nothing again.
          if (!dialog.isOpen) return;
          dialog.close();
          onOke();
        },
      },
    ],
  });
}
