/*
 * Holds the state of a four-field form whose answers are kept in the session store rather than
 * sent anywhere. Submitting checks the fields in a fixed order, stores the texts under their keys
 * and replaces the screen with the registration form. Push registration lives as long as the
 * screen: it is made on init and released on dispose, and dialogs and links are passed on to it.
 */
import type { AppNavigator } from '../../navigation/navigator';
import { FocusNode } from '../../ui/fields/focusNode';
import { TextEditingController } from '../../ui/fields/textEditingController';
import type { ScreenHost } from '../../ui/host';
import { REGISTRATION_SCREEN } from '../../util/constants';
import { SessionStore, type SessionKey } from '../../util/sessionStore';
import { ScreenState } from '../screenState';

/** What this screen needs of its push registration. */
export interface MasukPush {
  _launchURL(url: string): Promise<void>;
  showAlertDialog(message: Readonly<Record<string, unknown>>): void;
  dispose(): void;
}

export interface MasukDeps {
  readonly host: ScreenHost;
  readonly navigator: AppNavigator;
  /** Registers for push messages without waiting. */
  readonly registerPush: () => MasukPush;
  readonly lockPortrait: () => Promise<void>;
}

/**
 * Builds a check from its message. The comparison is with the exact empty string, so ' ' passes
 * and gives null.
 */
const emptyMessage = (message: string) => (text: string) => (text === '' ? message : null);

export const validateNik = emptyMessage('Isi NIK');
export const validateName = emptyMessage('Isi Nama');
export const validateEmail = emptyMessage('Isi Email');
export const validatePhone = emptyMessage('Isi Telepon');

export class _MasukState extends ScreenState {
  readonly nikController = new TextEditingController();
  readonly namaController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly nikFocus = new FocusNode();
  readonly namaFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();

  private push: MasukPush | null = null;
  private submitted = false;

  constructor(private readonly deps: MasukDeps) {
    super();
  }

  override initState(): void {
    void this.deps.lockPortrait();
    this.push = this.deps.registerPush();
  }

  override dispose(): void {
    this.push?.dispose();
    super.dispose();
  }

  edited(controller: TextEditingController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  /** The fields in order, each with its check and its store key. */
  private get fields(): readonly [TextEditingController, (text: string) => string | null, SessionKey][] {
    // The order decides which message the user sees: with name and email both empty, 'Isi Nama' is
    // reported. Checking and storing both walk this list, so a new field added here takes part in
    // both.
    return [
      [this.nikController, validateNik, 'nik'],
      [this.namaController, validateName, 'nama'],
      [this.emailController, validateEmail, 'email'],
      [this.phoneController, validatePhone, 'phone'],
    ];
  }

  /** Checks the four fields in order; when all are filled, keeps them as typed and opens the form. */
  async submit(): Promise<void> {
    if (this.submitted) return;
    for (const [controller, validate] of this.fields) {
      const problem = validate(controller.text);
      if (problem !== null) return this.deps.host.showSnackBar(problem);
    }
    // Set before the first await, so a second tap during the store lookup finds it and returns. It
    // stays set after success, which keeps the navigation to a single one.
    this.submitted = true;
    try {
      const store = await SessionStore.obtain();
      for (const [controller, , key] of this.fields) store.setString(key, controller.text);
      // Not awaited, so navigation does not wait for the values to be persisted.
      void store.commit();
    } catch {
      // Clears the mark so that the user can submit again; the typed texts are still in the
      // controllers and the screen stays open.
      this.submitted = false;
      return;
    }
    // The screen may have been disposed during the await above, and a screen that is gone must not
    // navigate.
    if (this.mounted) this.deps.navigator.replace(REGISTRATION_SCREEN);
  }

  showAlertDialog(message: Readonly<Record<string, unknown>>): void {
    this.push?.showAlertDialog(message);
  }

  _launchURL(url: string): Promise<void> {
    // Before registration a link is answered with a rejected promise the caller can handle,
    // whereas a dialog request is silently dropped.
    if (!this.push) return Promise.reject(new Error(`Could not launch ${url}`));
    return this.push._launchURL(url);
  }
}
