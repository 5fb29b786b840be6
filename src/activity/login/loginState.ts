import type { ReactNode } from 'react';

import { ListUPTModel } from '../../model/listUptModel';
import { readString } from '../../model/fields';
import { UPTPertanyaanModel } from '../../model/uptPertanyaanModel';
import type { AppNavigator } from '../../navigation/navigator';
import { runAction } from '../../service/action';
import { httpGet, httpPostForm } from '../../service/http';
import { LOAD_PENDING, loadData, type LoadOutcome, type LoadState } from '../../service/load';
import { pathSegment } from '../../service/url';
import type { DialogHandle, ScreenHost } from '../../ui/host';
import { openNotice } from '../../ui/openNotice';
import { UnitPickerSession, UPT_PLACEHOLDER } from '../../ui/unitPickerSession';
import { endpoints, LOGIN_SCREEN, REGISTRATION_SCREEN } from '../../util/constants';
import { SessionStore } from '../../util/sessionStore';
import { decelerate, PageController, type FrameScheduler } from '../../scroll';
import { ScreenState } from '../screenState';
import { launchAddress, type UrlLauncher } from '../../platform/urlLauncher';
import { FocusNode } from '../../ui/fields/focusNode';
import { TextEditingController } from '../../ui/fields/textEditingController';

export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
export { UPT_PLACEHOLDER };
export const TAB_ANIMATION_MS = 500;

/** How the unit picker looks; the component supplies it, the state decides when it shows. */
export interface LoginViews {
  unitPicker(state: _LoginState): ReactNode;
}

export interface LoginDeps {
  readonly host: ScreenHost;
  readonly navigator: AppNavigator;
  readonly launcher: UrlLauncher;
  readonly views: LoginViews;
  /** Asks the platform for portrait orientations only. */
  readonly lockPortrait: () => Promise<void>;
  /** Frames for the page animations; the app's display frames unless a test steps its own. */
  readonly scheduler?: FrameScheduler;
}

export type UnitsState = LoadState<UPTPertanyaanModel>;

export class _LoginState extends ScreenState {
  /** Every unit as the last successful unit request delivered it. */
  static readonly itemss: ListUPTModel[] = [];
  /** The units that the picker lists. */
  static readonly items: ListUPTModel[] = [];

  readonly signInNipController = new TextEditingController();
  readonly signInPasswordController = new TextEditingController();
  readonly signUpNipController = new TextEditingController();
  readonly signUpNamaController = new TextEditingController();
  readonly signUpEmailController = new TextEditingController();
  readonly signUpPasswordController = new TextEditingController();
  readonly signUpConfirmController = new TextEditingController();
  readonly signUpTelpController = new TextEditingController();
  readonly searchController = new TextEditingController();

  readonly signInNipFocus = new FocusNode();
  readonly signInPasswordFocus = new FocusNode();
  readonly signUpNipFocus = new FocusNode();
  readonly signUpNamaFocus = new FocusNode();
  readonly signUpEmailFocus = new FocusNode();
  readonly signUpPasswordFocus = new FocusNode();
  readonly signUpTelpFocus = new FocusNode();

  obscureSignIn = true;
  obscureSignUp = true;
  obscureSignUpConfirm = true;
  left = BLACK;
  right = WHITE;
  uptLabel = UPT_PLACEHOLDER;
  uptId: string | null = null;

  pageController: PageController | null = null;
  unitsFuture: Promise<LoadOutcome<UPTPertanyaanModel>> | null = null;
  /** What the pages show of `unitsFuture`. */
  units: UnitsState = LOAD_PENDING;
  prefs: SessionStore | null = null;

  private readonly picker = new UnitPickerSession(_LoginState.itemss, _LoginState.items);
  private confirmation: DialogHandle | null = null;
  /** A sign-in or sign-up is on its way; until it has finished, another one is not started. */
  private submitting = false;
  private readonly onNipFocusChange = () => {
    if (!this.signUpNipFocus.hasFocus) void this.getNama();
  };

  constructor(private readonly deps: LoginDeps) {
    super();
  }

  override initState(): void {
    this.unitsFuture = this.makeRequest();
    void this.unitsFuture.then((outcome) => this.setState(() => (this.units = outcome)));
    void this.deps.lockPortrait();
    this.signUpNipFocus.addListener(this.onNipFocusChange);
    this.pageController = new PageController({
      initialPage: 0,
      keepPage: true,
      viewportFraction: 1.0,
      scheduler: this.deps.scheduler,
    });
    this.setState();
  }

  override dispose(): void {
    this.signUpNipFocus.removeListener(this.onNipFocusChange);
    this.pageController?.dispose();
    super.dispose();
  }

  // --- unit list ---

  /** Loads the units and refills the shared lists; a failure leaves them as they were. */
  async makeRequest(): Promise<LoadOutcome<UPTPertanyaanModel>> {
    const outcome = await loadData(() => httpGet(endpoints().URL_UPT_TANYA), UPTPertanyaanModel.fromJson, {
      kind: 'fail',
    });
    if (outcome.kind !== 'loaded') return outcome;
    const rows = outcome.model.satker.map(ListUPTModel.fromUPT);
    this.picker.fill(rows);
    return outcome;
  }

  // --- tabs and pages ---

  _onSignInButtonPress(): void {
    void this.pageController?.animateToPage(0, TAB_ANIMATION_MS, decelerate);
  }

  _onSignUpButtonPress(): void {
    void this.pageController?.animateToPage(1, TAB_ANIMATION_MS, decelerate);
  }

  onPageChanged(index: number): void {
    if (index === 0) {
      this.left = BLACK;
      this.right = WHITE;
    } else if (index === 1) {
      this.left = WHITE;
      this.right = BLACK;
    }
    this.setState();
  }

  _toggleLogin(): void {
    this.setState(() => (this.obscureSignIn = !this.obscureSignIn));
  }

  _toggleSignup(): void {
    this.setState(() => (this.obscureSignUp = !this.obscureSignUp));
  }

  _toggleSignupConfirm(): void {
    this.setState(() => (this.obscureSignUpConfirm = !this.obscureSignUpConfirm));
  }

  /** A field's text changed by typing. */
  edited(controller: TextEditingController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  /**
   * Whether the page may start a sign-in or sign-up. The modal dialogs stop taps, but on the web a
   * focused button behind them still answers Enter and Space (Tab moves focus out of a dialog).
   */
  private get canSubmit(): boolean {
    return (
      !this.submitting &&
      !this.deps.host.isProgressShown &&
      !this.confirmation?.isOpen &&
      !this.isUnitPickerOpen
    );
  }

  private async submit(run: () => Promise<unknown>): Promise<void> {
    this.submitting = true;
    try {
      await run();
    } finally {
      this.submitting = false;
    }
  }

  // --- sign-in ---

  async login(): Promise<void> {
    if (!this.canSubmit) return;
    const { host } = this.deps;
    const nip = this.signInNipController.text;
    const password = this.signInPasswordController.text;
    if (nip === '') return host.showSnackBar('Isi NIP');
    if (password === '') return host.showSnackBar('Isi kata sandi');
    await this.submit(() =>
      runAction(
        host,
        () =>
          httpPostForm(endpoints().URL_LOGIN, [
            ['username', nip],
            ['password', password],
          ]),
        async (envelope) => {
          const token = readString(envelope, 'token');
          const store = await SessionStore.obtain();
          this.prefs = store;
          store.setString('isMasuk', 'true');
          store.setString('loginToken', token);
          // The writes persist in the background; the in-memory store already holds them.
          void store.commit();
          if (this.mounted) this.deps.navigator.replace(REGISTRATION_SCREEN);
        },
      ),
    );
  }

  /** Asks the service for the name that belongs to the sign-up NIP. */
  async getNama(): Promise<void> {
    const nip = this.signUpNipController.text;
    const outcome = await runAction(
      this.deps.host,
      // An empty NIP is asked about as it is: nothing after the path's slash.
      () => httpGet(endpoints().URL_GET_NAMA + (nip === '' ? '' : pathSegment(nip))),
      (envelope) => {
        const nama = readString(envelope, 'message');
        this.setState(() => (this.signUpNamaController.text = nama));
      },
    );
    if (outcome.kind !== 'accepted') this.setState(() => (this.signUpNamaController.text = ''));
  }

  showAlertDialog(message: string): void {
    this.confirmation = openNotice(this.deps.host, { title: 'Pesan', message }, () =>
      this.deps.navigator.replace(LOGIN_SCREEN),
    );
  }

  /** Opens a web address outside the app; only http and https leave from here. */
  _launchURL(url: string): Promise<void> {
    return launchAddress(this.deps.launcher, url, ['http', 'https']);
  }

  /** Starts a call; only telephone links leave from here. */
  _launchCall(url: string): Promise<void> {
    return launchAddress(this.deps.launcher, url, ['tel']);
  }

  // --- sign-up ---

  /** The first failing check's message, or null when the form may be sent. */
  private signUpProblem(): string | null {
    if (this.signUpNamaController.text === '') return 'Isi Nama';
    if (this.signUpEmailController.text === '') return 'Isi Email';
    if (this.signUpNipController.text === '') return 'Isi NIP';
    if (this.signUpPasswordController.text === '') return 'Isi Kata Sandi';
    if (this.signUpConfirmController.text !== this.signUpPasswordController.text)
      return 'Konfirmasi kata sandi salah';
    if (this.signUpTelpController.text === '') return 'Isi No. Telp';
    if (!UnitPickerSession.isChosen(this.uptLabel)) return 'Pilih UPT/Satker';
    return null;
  }

  async register(): Promise<void> {
    if (!this.canSubmit) return;
    const { host } = this.deps;
    const problem = this.signUpProblem();
    if (problem !== null) return host.showSnackBar(problem);
    const fields: [string, string][] = [
      ['nama', this.signUpNamaController.text],
      ['email', this.signUpEmailController.text],
      ['nip', this.signUpNipController.text],
      ['password', this.signUpPasswordController.text],
      ['password_confirmation', this.signUpConfirmController.text],
      ['telp', this.signUpTelpController.text],
      ['upt', this.uptId ?? ''],
    ];
    await this.submit(() =>
      runAction(
        host,
        () => httpPostForm(endpoints().URL_REGISTER, fields),
        (envelope) => this.showAlertDialog(readString(envelope, 'message')),
      ),
    );
  }

  // --- unit picker ---

  openUnitPicker(): void {
    this.picker.open(this.deps.host, () => this.deps.views.unitPicker(this));
  }

  get isUnitPickerOpen(): boolean {
    return this.picker.isOpen;
  }

  /** The search field's text changed. */
  onSearchChanged(text: string): void {
    this.searchController.text = text;
    this.filterSearchResults(text);
  }

  filterSearchResults(query: string): void {
    this.setState(() => this.picker.filter(query));
  }

  chooseUnit(row: ListUPTModel): void {
    this.setState(() => {
      this.uptLabel = row.label;
      this.uptId = UnitPickerSession.idOf(row);
    });
    this.picker.close();
  }
}
