import type { ImageMetadata } from '../../backend/rest/image_requests';
import type { Group } from '../../model/group';
import type { Language } from '../../model/language';
import { Cubit } from '../../platform/cubit';
import type { Analytics } from '../../platform/ports/analytics';
import { logger } from '../../platform/logger';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import {
  EditAvatarMode,
  type EditAvatarConfig,
  randomEmojiAvatar,
  withPhoto,
  type RandomSource,
} from '../../home/avatar/edit_avatar_config';
import { metadataOf } from '../../home/avatar/edit_avatar_helper';
import type { GroupAvatarPicker } from '../group_avatar_picker';
import type { CreateGroupState } from '../groups_creation_cubit';

const TAG = 'new group 2 - name';

/** The avatar being edited, the chosen language and whether the language sheet shows. */
export class NewGroupNameState {
  constructor(
    readonly avatar: EditAvatarConfig,
    readonly language: Language,
    readonly languageSheet: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.avatar, this.language, this.languageSheet];
  }
}

export interface NewGroupNameDependencies {
  /** The screen's own creation state holder. */
  readonly creation: Cubit<CreateGroupState> & {
    createGroup(
      avatar: Uint8Array,
      metadata: ImageMetadata | null,
      language: Language,
      name: string,
    ): Promise<void>;
  };
  readonly language: Language;
  readonly picker: GroupAvatarPicker;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  /** The emoji view's capture as upload-ready JPEG bytes. */
  readonly captureEmoji: () => Promise<Uint8Array | null>;
  /** The new group's screen with its members sheet on top, over the home screen. */
  readonly openNewGroup: (group: Group) => void;
  /** The creation failed: the error dialog. */
  readonly showError: () => void;
  readonly random?: RandomSource;
}

/** The new-group name screen: name, avatar and language, and the creation. */
export class NewGroupNameCubit extends Cubit<NewGroupNameState> {
  readonly nameController = new TextEditingController('');
  readonly focusNode = new FocusNode();
  private readonly stopListening: () => void;
  private creating = false;

  constructor(private readonly deps: NewGroupNameDependencies) {
    super(new NewGroupNameState(randomEmojiAvatar(deps.random), deps.language, false));
    this.stopListening = deps.creation.subscribe((state) => this.onCreationState(state));
  }

  /** A name of more than blanks and a photo or an emoji. */
  get canCreate(): boolean {
    const mode = this.state.avatar.mode;
    return (
      this.nameController.text.trim() !== '' &&
      (mode === EditAvatarMode.fromCamera || mode === EditAvatarMode.fromEmoji)
    );
  }

  setAvatar(avatar: EditAvatarConfig): void {
    this.emit(new NewGroupNameState(avatar, this.state.language, this.state.languageSheet));
  }

  openCamera(): Promise<void> {
    this.focusNode.unfocus();
    return this.deps.picker.openCamera((jpeg) =>
      this.setAvatar(withPhoto(this.state.avatar, jpeg)),
    );
  }

  openGallery(): Promise<void> {
    this.focusNode.unfocus();
    return this.deps.picker.openGallery((jpeg) =>
      this.setAvatar(withPhoto(this.state.avatar, jpeg)),
    );
  }

  openLanguageSheet(): void {
    this.focusNode.unfocus();
    this.emit(new NewGroupNameState(this.state.avatar, this.state.language, true));
  }

  /** The sheet's save: the screen's language from now on (the sheet closes itself). */
  saveLanguage(language: Language): void {
    this.emit(new NewGroupNameState(this.state.avatar, language, this.state.languageSheet));
  }

  languageSheetHidden(): void {
    this.emit(new NewGroupNameState(this.state.avatar, this.state.language, false));
  }

  async acceptData(): Promise<void> {
    if (this.creating || !this.canCreate) return;
    this.creating = true;
    logger.i('group creation attempt', TAG);
    this.focusNode.unfocus();
    this.deps.analytics.logEvent('new_group_name_next');
    this.deps.loading.showLoading();
    try {
      const { avatar, language } = this.state;
      const bytes = avatar.bytes ?? (await this.deps.captureEmoji()) ?? new Uint8Array();
      await this.deps.creation.createGroup(
        bytes,
        metadataOf(avatar),
        language,
        this.nameController.text.trim(),
      );
    } catch (error) {
      // The creation reports its own failures; anything else must not leave the loader up.
      logger.e(`group creation failed, ${String(error)}`, TAG);
      this.deps.loading.hideLoading();
      this.deps.showError();
    } finally {
      this.creating = false;
    }
  }

  private onCreationState(state: CreateGroupState): void {
    if (state.kind === 'InitialCreateGroupState') return;
    this.deps.loading.hideLoading();
    if (state.kind === 'FinishedCreateGroupState') this.deps.openNewGroup(state.group);
    else this.deps.showError();
  }

  protected override onClose(): void {
    logger.d('dispose create group 2', TAG);
    this.stopListening();
    void this.deps.creation.close();
  }
}
