import type { ReactNode } from 'react';

import { RefreshController } from '../../library/src/refresh_controller';
import { Aduan, ListAduanModel, readEmailValid } from '../../model/listAduanModel';
import type { AppNavigator } from '../../navigation/navigator';
import { decodeJsonObject } from '../../service/decode';
import { failureText, ServiceError } from '../../service/errors';
import { httpGet } from '../../service/http';
import type { LoadOutcome, LoadState } from '../../service/load';
import { component } from '../../service/url';
import type { DialogHandle, ScreenHost } from '../../ui/host';
import { openNotificationPanel, type NotificationPanelProps } from '../../ui/notificationPanel';
import { endpoints, LOGIN_SCREEN, REGISTRATION_SCREEN } from '../../util/constants';
import { SessionStore } from '../../util/sessionStore';
import { openNotice } from '../../ui/openNotice';
import { SignOutGuard } from '../../util/signOutGuard';
import { ScreenState } from '../screenState';

/**
 * How one list request ended: a load's outcome, or `warned` when the account is not valid and the
 * warning dialog was raised instead of showing the list.
 */
export type ListOutcome = LoadOutcome<ListAduanModel> | { readonly kind: 'warned' };

/** What the list area and the bell show: `pending` until the first request of this opening ends. */
export type ListArea = LoadState<ListAduanModel> | { readonly kind: 'warned' };

/** What a request that ended on a closed screen yields: it shows nowhere. */
const GONE: ListOutcome = { kind: 'warned' };

/** What this screen needs of its push registration. */
export interface ListAduanPush {
  /** Opens a web page outside the app, or rejects with "Could not launch " and the address. */
  _launchURL(url: string): Promise<void>;
  /** The screen is gone: nothing is raised on it any more. */
  dispose(): void;
}

/** How the screen's notification panel looks; the component supplies it, the state decides when. */
export interface ListAduanViews {
  notificationPanel(props: NotificationPanelProps): ReactNode;
}

export interface ListAduanDeps {
  readonly host: ScreenHost;
  readonly navigator: AppNavigator;
  readonly views: ListAduanViews;
  /** Registers for push messages without waiting; each device token that arrives goes to `onToken`. */
  readonly registerPush: (onToken: (token: string) => void) => ListAduanPush;
  /** Forgets this installation at the push service; not awaited. */
  readonly deleteInstanceId: () => Promise<void>;
}

/** The bell's badge: the count as decimal text, "null" when the service sent none. */
export function badgeText(model: ListAduanModel): string {
  return model.jumlahnotif === null ? 'null' : String(model.jumlahnotif);
}

export class _ListAduanState extends ScreenState {
  // These belong to the screen, not to one opening: the next opening finds them as this one left them.
  /** Created once and never disposed; the list only borrows it. */
  static readonly _refreshController = new RefreshController({ initialRefresh: false });
  /** True while the last request came from a refresh or a start, false after a next-page load. */
  static rfrsh = true;
  /** The page number the next request asks for. */
  static refreshList = 0;
  /** The request whose outcome the list area and the bell show. */
  static _future: Promise<ListOutcome> | null = null;
  static prefs: SessionStore | null = null;

  /** The tokens the last request of this opening read from the store. */
  loginToken: string | null = null;
  token: string | null = null;
  area: ListArea = { kind: 'pending' };

  private push: ListAduanPush | null = null;
  private panel: DialogHandle | null = null;
  private warning: DialogHandle | null = null;
  private readonly leaving: SignOutGuard;

  constructor(private readonly deps: ListAduanDeps) {
    super();
    this.leaving = new SignOutGuard(deps);
  }

  override initState(): void {
    this.push = this.deps.registerPush((token) => {
      if (this.mounted) this.token = token;
    });
    this.follow(this.makeRequest());
  }

  override dispose(): void {
    this.push?.dispose();
    super.dispose();
  }

  /** Puts `request` into `_future`; the list area changes only when the request still held there ends. */
  private follow(request: Promise<ListOutcome>): void {
    _ListAduanState._future = request;
    void request.then((outcome) => {
      if (_ListAduanState._future === request) this.setState(() => (this.area = outcome));
    });
  }

  /** Sends the list request for page `refreshList`. Never rejects: a failure is an outcome too. */
  async makeRequest(): Promise<ListOutcome> {
    try {
      return await this.request();
    } catch (error) {
      return { kind: 'failed', text: failureText(error) };
    }
  }

  private async request(): Promise<ListOutcome> {
    const store = await SessionStore.obtain();
    _ListAduanState.prefs = store;
    this.loginToken = store.getString('loginToken');
    this.token = store.getString('token');
    if (this.token === null) throw new ServiceError('Exception', 'No push token stored yet');
    if (this.loginToken === null) throw new ServiceError('Exception', 'No sign-in token stored');
    const address =
      endpoints().URL_LIST_ADUAN +
      `page=${component(String(_ListAduanState.refreshList))}` +
      `&token_notif=${component(this.token)}` +
      `&token=${component(this.loginToken)}`;
    const answer = await httpGet(address);
    // A screen that has gone away is not touched by its late answers, nor is the shared controller.
    if (!this.mounted) return GONE;
    if (answer.status !== 200) {
      this.endRequest();
      this.deps.navigator.replace(LOGIN_SCREEN);
      return { kind: 'movedToLogin' };
    }
    // Decoded before the controller hears of the answer: a failed request makes no controller call.
    const json = decodeJsonObject(answer);
    const emailValid = readEmailValid(json);
    if (emailValid === 'TRUE') {
      const model = ListAduanModel.fromJson(json);
      this.endRequest();
      return { kind: 'loaded', model };
    }
    this.endRequest();
    this.showWarning(emailValid ?? '');
    return { kind: 'warned' };
  }

  /** Tells the controller that a request ended, by the kind of the latest request, not of this one. */
  private endRequest(): void {
    const controller = _ListAduanState._refreshController;
    if (_ListAduanState.rfrsh) controller.refreshCompleted();
    else controller.loadComplete();
  }

  private showWarning(text: string): void {
    if (this.warning?.isOpen) return;
    this.warning = openNotice(
      this.deps.host,
      { title: 'Peringatan', message: text, dismissable: false },
      () => this.deps.navigator.replace(REGISTRATION_SCREEN),
    );
  }

  /** The user pulled the list down past the trigger. */
  onRefresh = (): void => {
    this.setState(() => {
      _ListAduanState.rfrsh = true;
      _ListAduanState.refreshList = 0;
      this.follow(this.makeRequest());
    });
  };

  /** The footer started loading at the end of the list. */
  onLoading = (): void => {
    this.setState(() => {
      _ListAduanState.rfrsh = false;
      _ListAduanState.refreshList += 1;
      this.follow(this.makeRequest());
    });
  };

  /** Opens the page of a complaint the service has read; an unread one ignores the tap. */
  onRowTapped(aduan: Aduan): void {
    if (!aduan.isRead) return;
    this.launch(aduan.url ?? 'null');
  }

  _launchURL(url: string): Promise<void> {
    if (!this.push) return Promise.reject(new Error(`Could not launch ${url}`));
    return this.push._launchURL(url);
  }

  private launch(url: string): void {
    this._launchURL(url).catch(() => {
      // A page that cannot be opened stays the opener's business: the user sees nothing.
    });
  }

  // --- notification panel ---

  get isPanelOpen(): boolean {
    return this.panel?.isOpen ?? false;
  }

  /** The bell: the panel over the notifications of the answer on screen. */
  openNotificationPanel(): void {
    if (this.area.kind !== 'loaded' || this.isPanelOpen) return;
    this.panel = openNotificationPanel(
      {
        host: this.deps.host,
        launchURL: (url) => this._launchURL(url),
        // Asked again for its side effects only (controller, warning, sign-in); the list stays.
        request: () => void this.makeRequest(),
        render: (props) => this.deps.views.notificationPanel(props),
      },
      this.area.model.listNotif,
    );
  }

  // --- leaving ---

  signOut(): Promise<void> {
    return this.leaving.run();
  }

  toComplaintForm(): void {
    this.deps.navigator.replace(REGISTRATION_SCREEN);
  }
}
