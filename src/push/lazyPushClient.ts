import type { IosNotificationSettings, PushClient, PushHandlers } from './pushClient';

/**
 * A client whose adapter is loaded on first use, so an adapter that is not chosen adds nothing to the
 * first load of the web app. A failed load is tried again on the next call.
 */
export function lazyPushClient(load: () => Promise<PushClient>): PushClient {
  let loading: Promise<PushClient> | null = null;
  let handlers: PushHandlers | null = null;
  const client = (): Promise<PushClient> => {
    if (!loading) {
      const attempt = load().then((loaded) => {
        if (handlers) loaded.configure(handlers);
        return loaded;
      });
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  return {
    configure(next) {
      handlers = next;
      // The newest set goes to the adapter once it is there (or at once if it is).
      client().then(
        (loaded) => handlers === next && loaded.configure(next),
        () => {
          // The next call loads again and hands over the newest set then.
        },
      );
    },
    requestNotificationPermissions: (settings: IosNotificationSettings) =>
      client().then((loaded) => loaded.requestNotificationPermissions(settings)),
    getToken: () => client().then((loaded) => loaded.getToken()),
    deleteInstanceID: () => client().then((loaded) => loaded.deleteInstanceID()),
  };
}
