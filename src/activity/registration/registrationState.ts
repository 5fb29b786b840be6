import type { ReactNode } from 'react';

import { KategoriModel } from '../../model/kategoriModel';
import { ListKategoriModel } from '../../model/listKategoriModel';
import { readString } from '../../model/fields';
import type { AppNavigator } from '../../navigation/navigator';
import { runAction } from '../../service/action';
import { ServiceError } from '../../service/errors';
import { httpGet, httpPostForm } from '../../service/http';
import { LOAD_PENDING, loadData, type LoadOutcome, type LoadState } from '../../service/load';
import { component } from '../../service/url';
import { FocusNode } from '../../ui/fields/focusNode';
import { TextEditingController } from '../../ui/fields/textEditingController';
import type { DialogHandle, ScreenHost } from '../../ui/host';
import { openNotificationPanel, type NotificationPanelProps } from '../../ui/notificationPanel';
import { endpoints, LIST_ADUAN_SCREEN, UPDATE_PROFILE_SCREEN } from '../../util/constants';
import { SessionStore } from '../../util/sessionStore';
import { openNotice } from '../../ui/openNotice';
import { SignOutGuard } from '../../util/signOutGuard';
import { ScreenState } from '../screenState';

/** What this screen needs of its push registration. */
export interface RegistrationPush {
  /** Opens a web page outside the app, or rejects with "Could not launch " and the address. */
  _launchURL(url: string): Promise<void>;
  /** The foreground dialog of one push message. */
  showAlertDialogFirebase(message: Readonly<Record<string, unknown>>): void;
  /** The screen is gone: nothing is raised on it any more. */
  dispose(): void;
}

export interface RegistrationViews {
  notificationPanel(props: NotificationPanelProps): ReactNode;
}

export interface RegistrationDeps {
  readonly host: ScreenHost;
  readonly navigator: AppNavigator;
  readonly views: RegistrationViews;
  /** Registers for push messages without waiting; each device token that arrives goes to `onToken`. */
  readonly registerPush: (onToken: (token: string) => void) => RegistrationPush;
  /** Forgets this installation at the push service (sign-out). */
  readonly deleteInstanceId: () => Promise<void>;
  readonly lockPortrait: () => Promise<void>;
}

export class _RegistrationState extends ScreenState {
  readonly pesanController = new TextEditingController();
  readonly pesanFocus = new FocusNode();

  /** The category answer, requested once at start; the app bar and the body both show it. */
  future: Promise<LoadOutcome<KategoriModel>> | null = null;
  kategori: LoadState<KategoriModel> = LOAD_PENDING;
  /** The chosen item's value (its id as text), or null while none is chosen. */
  selectedCategory: string | null = null;
  /** The sign-in token, as `makeRequest` read it. */
  token: string | null = null;
  /** The push device token, once this screen's registration has delivered it. */
  tokenNotif: string | null = null;

  private push: RegistrationPush | null = null;
  private sending = false;
  private acceptance: DialogHandle | null = null;
  private panel: DialogHandle | null = null;
  private readonly leaving: SignOutGuard;

  constructor(private readonly deps: RegistrationDeps) {
    super();
    this.leaving = new SignOutGuard(deps);
  }

  override initState(): void {
    this.push = this.deps.registerPush((token) => {
      if (this.mounted) this.tokenNotif = token;
    });
    this.future = this.makeRequest();
    void this.future.then((outcome) => this.setState(() => (this.kategori = outcome)));
    void this.deps.lockPortrait();
  }

  override dispose(): void {
    this.push?.dispose();
    super.dispose();
  }

  /** Loads the categories and the notifications with the sign-in token. */
  makeRequest(): Promise<LoadOutcome<KategoriModel>> {
    return loadData(
      async () => {
        const store = await SessionStore.obtain();
        const token = store.getString('loginToken');
        this.token = token;
        if (token === null) throw new ServiceError('Exception', 'Not signed in');
        return httpGet(`${endpoints().URL_KATEGORI}token=${component(token)}`);
      },
      KategoriModel.fromJson,
      { kind: 'toLogin', navigator: this.deps.navigator },
    );
  }

  /** The drop-down's items, made afresh from the loaded answer in its order. */
  get items(): ListKategoriModel[] {
    return this.kategori.kind === 'loaded'
      ? this.kategori.model.kategori.map(ListKategoriModel.fromKategori)
      : [];
  }

  /** The name of the chosen category, or null while none is chosen. */
  get selectedLabel(): string | null {
    if (this.selectedCategory === null) return null;
    return this.items.find((item) => item.value === this.selectedCategory)?.detil ?? null;
  }

  chooseCategory(item: ListKategoriModel): void {
    this.setState(() => (this.selectedCategory = item.value));
  }

  /** The message field's text changed by typing. */
  edited(text: string): void {
    this.setState(() => (this.pesanController.text = text));
  }

  validatePesan(text: string): string | null {
    return text === '' ? 'Isi Pesan' : null;
  }

  /**
   * Whether "Kirim" may start a send. Modal dialogs stop taps, but on the web a focused button behind
   * them still answers Enter and Space.
   */
  private get canSubmit(): boolean {
    return (
      !this.sending &&
      !this.deps.host.isProgressShown &&
      !this.acceptance?.isOpen &&
      !this.panel?.isOpen &&
      !this.leaving.isSigningOut
    );
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const { host } = this.deps;
    const category = this.selectedCategory;
    if (category === null) return host.showSnackBar('Pilih Kategori');
    const uraian = this.pesanController.text;
    const problem = this.validatePesan(uraian);
    if (problem !== null) return host.showSnackBar(problem);
    this.sending = true;
    try {
      await runAction(
        host,
        async () => {
          // A field without a value cannot be sent: nothing reaches the service.
          if (this.tokenNotif === null) throw new ServiceError('Exception', 'No push token yet');
          if (this.token === null) throw new ServiceError('Exception', 'Not signed in');
          return httpPostForm(endpoints().URL_SUBMIT_ADD, [
            ['kategori_id', category],
            ['uraian', uraian],
            ['token_notif', this.tokenNotif],
            ['token', this.token],
          ]);
        },
        async (envelope) => {
          this.showAlertDialog(readString(envelope, 'message'));
          const store = await SessionStore.obtain();
          store.setString('isSend', 'true');
          void store.commit();
        },
      );
    } finally {
      this.sending = false;
    }
  }

  /** The acceptance dialog: "Oke" empties the message; the category stays chosen. */
  showAlertDialog(message: string): void {
    this.acceptance = openNotice(this.deps.host, { title: 'Pesan', message }, () =>
      this.setState(() => (this.pesanController.text = '')),
    );
  }

  showAlertDialogFirebase(message: Readonly<Record<string, unknown>>): void {
    this.push?.showAlertDialogFirebase(message);
  }

  _launchURL(url: string): Promise<void> {
    if (!this.push) return Promise.reject(new Error(`Could not launch ${url}`));
    return this.push._launchURL(url);
  }

  /** The notification button: the panel with the loaded notifications. */
  openNotifications(): void {
    if (this.kategori.kind !== 'loaded' || this.panel?.isOpen) return;
    this.panel = openNotificationPanel(
      {
        host: this.deps.host,
        launchURL: (url) => this._launchURL(url),
        // Sent again, but what is shown stays as first loaded; a status other than 200 still signs out.
        request: () => void this.makeRequest(),
        render: (props) => this.deps.views.notificationPanel(props),
      },
      this.kategori.model.listnotif,
    );
  }

  /** The profile screen goes over this one; back returns to the form as it was. */
  openProfile(): void {
    this.deps.navigator.push(UPDATE_PROFILE_SCREEN);
  }

  openList(): void {
    this.deps.navigator.replace(LIST_ADUAN_SCREEN);
  }

  signOut(): Promise<void> {
    return this.leaving.run();
  }
}
