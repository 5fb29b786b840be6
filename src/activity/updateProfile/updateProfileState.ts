import type { ReactNode } from 'react';

import { ListUPTModel } from '../../model/listUptModel';
import { UpdateProfileModel } from '../../model/updateProfileModel';
import { runAction } from '../../service/action';
import { failureText, ServiceError } from '../../service/errors';
import { httpGet, httpPostForm } from '../../service/http';
import { LOAD_PENDING, loadData, type LoadOutcome, type LoadState } from '../../service/load';
import { component } from '../../service/url';
import { TextEditingController } from '../../ui/fields/textEditingController';
import type { ScreenHost } from '../../ui/host';
import { UnitPickerSession, UPT_PLACEHOLDER } from '../../ui/unitPickerSession';
import { endpoints } from '../../util/constants';
import { SessionStore } from '../../util/sessionStore';
import { ScreenState } from '../screenState';

export { UPT_PLACEHOLDER };
export const UPDATED_MESSAGE = 'Sukses memperbarui profil';

/** How the unit picker looks; the component supplies it, the state decides when it shows. */
export interface UpdateProfileViews {
  unitPicker(state: _UpdateProfileState): ReactNode;
}

export interface UpdateProfileDeps {
  readonly host: ScreenHost;
  readonly views: UpdateProfileViews;
  /** Registers this screen's push handlers and fetches the device token; not awaited. */
  readonly firebase: () => Promise<void>;
  /** Asks the platform for portrait orientations only. */
  readonly lockPortrait: () => Promise<void>;
}

export class _UpdateProfileState extends ScreenState {
  /** Every unit of the last successful profile answer; shared by every opening. */
  static readonly itemss: ListUPTModel[] = [];
  /** The units that the picker lists. */
  static readonly items: ListUPTModel[] = [];

  readonly usernameController = new TextEditingController();
  readonly namaController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordConfirmController = new TextEditingController();
  readonly searchController = new TextEditingController();

  obscurePassword = true;
  obscurePasswordConfirm = true;
  uptLabel = UPT_PLACEHOLDER;
  uptId: string | null = null;
  loginToken: string | null = null;
  prefs: SessionStore | null = null;

  profileFuture: Promise<LoadOutcome<UpdateProfileModel>> | null = null;
  /** What the body shows of `profileFuture`. */
  body: LoadState<UpdateProfileModel> = LOAD_PENDING;

  private readonly picker = new UnitPickerSession(_UpdateProfileState.itemss, _UpdateProfileState.items);
  /** An update is on its way; until it has finished, another one is not started. */
  private submitting = false;

  constructor(private readonly deps: UpdateProfileDeps) {
    super();
  }

  override initState(): void {
    void this.deps.firebase().catch(() => {
      // The profile works without push; the next screen that registers tries again.
    });
    const request = this.makeRequest();
    this.profileFuture = request;
    void request.then((outcome) => this.setState(() => (this.body = outcome)));
    void this.deps.lockPortrait();
  }

  override dispose(): void {
    this.picker.close();
    super.dispose();
  }

  /** Loads the profile and refills the shared unit lists; a failure leaves them as they were. */
  async makeRequest(): Promise<LoadOutcome<UpdateProfileModel>> {
    let store: SessionStore;
    try {
      store = await SessionStore.obtain();
    } catch (error) {
      return { kind: 'failed', text: failureText(error) };
    }
    this.prefs = store;
    const token = (this.loginToken = store.getString('loginToken'));
    return loadData(
      () => {
        if (token === null) throw new ServiceError('Exception', 'No sign-in token stored');
        return httpGet(`${endpoints().URL_UPDATE_PROFILE}?token=${component(token)}`);
      },
      (json) => this.take(UpdateProfileModel.fromJson(json)),
      { kind: 'fail' },
    );
  }

  /** The unit of the account, the shared lists and the read-only fields, from a decoded answer. */
  private take(model: UpdateProfileModel): UpdateProfileModel {
    const rows: ListUPTModel[] = [];
    for (const unit of model.satker) {
      rows.push(new ListUPTModel(unit.id, unit.detil));
      // The last unit with the user's id wins.
      if (unit.id === model.user.ref_unit_pj) {
        this.uptLabel = unit.detil;
        this.uptId = String(unit.id);
      }
    }
    this.picker.fill(rows);
    this.usernameController.text = model.user.username;
    this.namaController.text = model.user.nama;
    this.emailController.text = model.user.email;
    return model;
  }

  _togglePassword(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  _togglePasswordConfirm(): void {
    this.setState(() => (this.obscurePasswordConfirm = !this.obscurePasswordConfirm));
  }

  /** A password field's text changed by typing. */
  edited(controller: TextEditingController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  async submit(): Promise<void> {
    // The modal dialogs stop taps, but a focused button behind them still answers Enter on the web.
    if (this.submitting || this.deps.host.isProgressShown || this.isUnitPickerOpen) return;
    const { host } = this.deps;
    if (!UnitPickerSession.isChosen(this.uptLabel)) {
      host.showSnackBar('Pilih UPT/Satker');
      return;
    }
    // Sent as typed: empty passwords keep the old one, and the service judges two that differ.
    const fields: [string, string][] = [
      ['token', this.loginToken ?? 'null'],
      ['_method', 'PUT'],
      ['upt', this.uptId ?? 'null'],
      ['password', this.passwordController.text],
      ['password_confirmation', this.passwordConfirmController.text],
    ];
    this.submitting = true;
    try {
      await runAction(
        host,
        () => httpPostForm(endpoints().URL_SUBMIT_UPDATE_PROFILE, fields),
        () => host.showSnackBar(UPDATED_MESSAGE),
      );
    } finally {
      this.submitting = false;
    }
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
