import { errorText } from '../../../core/network/api/ErrorHandler.ts';
import { formatTimestamp } from '../../../core/helpers/dates.ts';
import { UserModel } from '../../../core/network/models/UserModel.ts';
import { localize } from '../../../extensions/localize.ts';
import { Validation } from '../../../util/Validation.ts';
import { FormState } from '../../../widgets/textField/FormState.ts';
import { TextController } from '../../../widgets/textField/TextController.ts';
import type { ScreenContext } from '../../base/BaseState.ts';
import { AccountSceneState, userPath } from '../../shared/account/AccountSceneState.ts';
import type { AccountDeps } from '../../shared/account/accountDeps.ts';

export interface ProfileErrors {
  name?: string;
  email?: string;
  phone?: string;
}

/** Shows the signed-in shopper's profile and saves a new name and phone into the profile record. */
export class ProfileSceneState extends AccountSceneState {
  readonly txtFldName = new TextController();
  /** Shown read-only; still checked, so a stored e-mail that fails the rule blocks the update. */
  readonly txtFldEmail = new TextController();
  readonly txtFldPhone = new TextController();
  readonly formKey = new FormState();
  /** Whether the form has been submitted once: from then on `errors` follows the texts as they change. */
  private checked = false;

  /** Each field's message for its text as it is now; none before the first submit. */
  get errors(): ProfileErrors {
    if (!this.checked) return {};
    return {
      name: Validation.validateEmpty(this.txtFldName.text, 'name'),
      email: Validation.validateEmail(this.txtFldEmail.text),
      phone: Validation.validatePhone(this.txtFldPhone.text),
    };
  }
  /** The profile as last read: the device's copy, then the record once it has been read again. */
  user: UserModel | null = null;

  constructor(
    private readonly onChange: (() => void) | undefined,
    deps: AccountDeps,
    context?: ScreenContext,
  ) {
    super(deps, context);
  }

  override initState(): void {
    this.user = this.deps.repo.getUser();
    this.txtFldName.text = this.user?.name ?? '';
    this.txtFldEmail.text = this.user?.email ?? '';
    this.txtFldPhone.text = this.user?.phone ?? '';
    // The copy may be older than the record (changed on another device), and a save replaces the whole
    // record: the record read again takes the copy's place.
    void this.deps.repo.loadUser((record) => { if (record) this.takeRecord(record); });
  }

  /** The record read again: it fills the fields the shopper has not changed, and is what a save builds on. */
  private takeRecord(record: UserModel): void {
    const shown = this.user;
    this.setState(() => {
      const fields = [[this.txtFldName, 'name'], [this.txtFldEmail, 'email'], [this.txtFldPhone, 'phone']] as const;
      for (const [field, key] of fields) if (field.text === (shown?.[key] ?? '')) field.text = record[key] ?? '';
      this.user = record;
    });
  }

  checkForm(): boolean {
    this.setState(() => { this.checked = true; });
    this.formKey.validate();
    return Object.values(this.errors).every((message) => message === undefined);
  }

  /** "update_profile": the form, the connection, then `update`. */
  validate(): Promise<void> {
    return this.submitOnce(async () => {
      if (!this.checkForm()) return;
      if (!(await this.checkConnection(() => void this.validate()))) return;
      await this.update();
    });
  }

  /** Replaces the whole record; the stored user is replaced only once the write has succeeded. */
  async update(): Promise<void> {
    const stored = this.user;
    if (!stored?.id) {
      this.deps.toast.showError(localize('null_user'));
      return;
    }
    this.showLoading();
    const record = new UserModel({
      id: stored.id,
      name: this.txtFldName.text,
      email: this.txtFldEmail.text.toLowerCase(),
      phone: this.txtFldPhone.text,
      type: stored.type,
      createdAt: stored.createdAt,
      updatedAt: formatTimestamp(this.deps.now()),
    });
    const written = await this.write(userPath(stored.id), record.toJson());
    this.hideLoading();
    if (!written.ok) {
      void this.showError(errorText(written.error));
      return;
    }
    this.deps.repo.setUser(record);
    this.user = record;
    this.deps.toast.showSuccess(localize('profile_updated'));
    this.onChange?.();
    this.closePage();
  }
}
