import type { ImageMetadata } from '../../backend/rest/image_requests';
import type { Group } from '../../model/group';
import { Language } from '../../model/language';
import { Cubit } from '../../platform/cubit';
import type { Analytics } from '../../platform/ports/analytics';
import { logger } from '../../platform/logger';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { EditAvatarConfig, EditAvatarMode, withPhoto } from '../../home/avatar/edit_avatar_config';
import { metadataOf } from '../../home/avatar/edit_avatar_helper';
import { GroupFetchedState, type GroupFetchState } from '../group_fetch_cubit';
import type { GroupAvatarPicker } from '../group_avatar_picker';
import type { GroupSettingsState } from '../group_settings_cubit';

const TAG = 'group settings';

/** An emoji chosen in the avatar panel is stored this long after it shows. */
export const emojiSaveDelayMs = 100;

/** The shown group, the avatar being edited, the current language and the sheet. */
export class GroupSettingsPageState {
  constructor(
    readonly group: Group,
    readonly avatar: EditAvatarConfig,
    readonly language: Language,
    readonly languageSheet: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.group, this.avatar, this.language, this.languageSheet];
  }

  with(fields: Partial<GroupSettingsPageState>): GroupSettingsPageState {
    return new GroupSettingsPageState(
      fields.group ?? this.group,
      fields.avatar ?? this.avatar,
      fields.language ?? this.language,
      fields.languageSheet ?? this.languageSheet,
    );
  }
}

export interface GroupSettingsControllerDependencies {
  readonly group: Group;
  /** The signed-in user's id: only the group's creator may change it. */
  readonly userId: string;
  readonly settings: GroupSettingsOperations;
  readonly groupFetch: Cubit<GroupFetchState> & { fetchGroup(groupId: string): Promise<unknown> };
  /** The group's stored avatar as the editor starts from it. */
  readonly fetchAvatar: (groupId: string) => Promise<EditAvatarConfig>;
  readonly picker: GroupAvatarPicker;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  /** The emoji view's capture as upload-ready JPEG bytes. */
  readonly captureEmoji: () => Promise<Uint8Array | null>;
  readonly showSaveError: () => void;
  readonly openQuestions: () => void;
  readonly openInvite: (group: Group) => void;
}

export type GroupSettingsOperations = Cubit<GroupSettingsState> & {
  renameGroup(group: Group, name: string): Promise<void>;
  changeGroupLanguage(group: Group, language: Language): Promise<void>;
  removeMember(group: Group, userId: string): Promise<void>;
  updateAvatar(group: Group, jpeg: Uint8Array, metadata: ImageMetadata | null): Promise<void>;
};

/**
 * The group settings screen's state and actions. Every change is saved at once; a
 * failed save puts back what was last known to be stored.
 */
export class GroupSettingsController extends Cubit<GroupSettingsPageState> {
  readonly nameController: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly editEnabled: boolean;
  private savedName: string;
  private readonly subscriptions: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: GroupSettingsControllerDependencies) {
    const { group } = deps;
    super(
      new GroupSettingsPageState(
        group,
        EditAvatarConfig.loading,
        Language.valueForStr(group.language),
        false,
      ),
    );
    this.editEnabled = group.createdBy === deps.userId;
    this.nameController = new TextEditingController(group.name);
    this.savedName = group.name;
    this.subscriptions.push(
      this.focusNode.addListener(() => {
        if (this.editEnabled) this.checkAndSaveNewName();
      }),
      deps.settings.subscribe((state) => this.onSettingsState(state)),
      deps.groupFetch.subscribe((state) => {
        if (state instanceof GroupFetchedState) this.updateGroupData(state.group);
      }),
    );
  }

  get group(): Group {
    return this.state.group;
  }

  /** Reads the stored avatar and the group as the server has it now. */
  open(): void {
    this.reloadAvatar();
    void this.deps.groupFetch.fetchGroup(this.deps.group.id);
  }

  openCamera(): Promise<void> {
    this.focusNode.unfocus();
    return this.deps.picker.openCamera((jpeg) => this.photoChosen(jpeg));
  }

  openGallery(): Promise<void> {
    this.focusNode.unfocus();
    return this.deps.picker.openGallery((jpeg) => this.photoChosen(jpeg));
  }

  /** An emoji chosen in the avatar panel: shown at once, stored a moment later. */
  emojiChosen(avatar: EditAvatarConfig): void {
    this.deps.analytics.logEvent('edit_group_avatar_from_emoji_panel');
    this.emit(this.state.with({ avatar }));
    this.later(emojiSaveDelayMs, () => void this.saveNewAvatar());
  }

  openLanguageSheet(): void {
    this.focusNode.unfocus();
    this.emit(this.state.with({ languageSheet: true }));
  }

  /** The language row keeps the old value until the saved group arrives. */
  saveLanguage(language: Language): void {
    this.deps.analytics.logEvent('edit_group_change_language');
    this.deps.loading.showLoading();
    void this.deps.settings.changeGroupLanguage(this.group, language);
  }

  languageSheetHidden(): void {
    this.emit(this.state.with({ languageSheet: false }));
  }

  openQuestions(): void {
    this.deps.analytics.logEvent('edit_group_open_questions');
    this.focusNode.unfocus();
    this.deps.openQuestions();
  }

  openInvite(): void {
    this.deps.openInvite(this.group);
  }

  removeMember(userId: string): void {
    this.deps.analytics.logEvent('edit_group_remove_user_from_group');
    this.deps.loading.showLoading();
    void this.deps.settings.removeMember(this.group, userId);
  }

  /** Saves a new name once the field is left with one; blanks only keep what was typed. */
  private checkAndSaveNewName(): void {
    if (this.focusNode.hasFocus) return;
    const name = this.nameController.text.trim();
    if (name === this.savedName || name === '') return;
    this.deps.analytics.logEvent('edit_group_rename');
    this.deps.loading.showLoading();
    void this.deps.settings.renameGroup(this.group, name);
  }

  private photoChosen(jpeg: Uint8Array): void {
    this.emit(this.state.with({ avatar: withPhoto(this.state.avatar, jpeg) }));
    void this.saveNewAvatar();
  }

  private async saveNewAvatar(): Promise<void> {
    this.deps.analytics.logEvent('edit_group_save_new_avatar');
    const { avatar } = this.state;
    const bytes = avatar.bytes ?? (await this.deps.captureEmoji()) ?? new Uint8Array();
    if (this.isClosed) return;
    await this.deps.settings.updateAvatar(this.group, bytes, metadataOf(avatar));
  }

  private onSettingsState(state: GroupSettingsState): void {
    if (state.kind === 'SavingGroupState') return;
    this.deps.loading.hideLoading();
    if (state.kind === 'GroupSavedState') {
      this.updateGroupData(state.group);
      return;
    }
    // Back to what is stored: the name, the language and the avatar.
    this.nameController.text = this.savedName;
    this.emit(this.state.with({ language: Language.valueForStr(this.group.language) }));
    this.reloadAvatar(true);
    this.deps.showSaveError();
  }

  /** A fresher copy of this group; another group's news is not this screen's. */
  private updateGroupData(group: Group): void {
    if (group.id !== this.group.id) return;
    logger.i('new data for group received', TAG);
    this.savedName = group.name;
    this.nameController.text = group.name;
    this.emit(this.state.with({ group, language: Language.valueForStr(group.language) }));
  }

  private reloadAvatar(replace = false): void {
    void this.deps
      .fetchAvatar(this.group.id)
      .then((avatar) => {
        // A choice made while the stored avatar loads wins, unless it is being undone.
        if (replace || this.state.avatar.mode === EditAvatarMode.loading) {
          this.emit(this.state.with({ avatar }));
        }
      })
      .catch((error: unknown) =>
        logger.e(`unable to read the group avatar: ${String(error)}`, TAG),
      );
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  protected override onClose(): void {
    logger.d('dispose group settings', TAG);
    for (const stop of this.subscriptions) stop();
    for (const timer of this.timers) clearTimeout(timer);
  }
}
