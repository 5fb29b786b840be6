// The message shape the app's push handlers read: "notification" with "title" and "body", "data"
// with "masukke" ("1": the message opens the page in "disposisiid").

export interface PushPayload {
  notification: { title: string; body: string };
  data: { masukke: string; disposisiid: string };
}

export function pushPayload(title: string, body: string, pageUrl: string | null): PushPayload {
  return {
    notification: { title, body },
    data: { masukke: pageUrl ? '1' : '0', disposisiid: pageUrl ?? '' },
  };
}
