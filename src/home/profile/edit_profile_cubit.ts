import { Cubit } from '../../platform/cubit';
import type { Analytics } from '../../platform/ports/analytics';
import { CameraFailure } from '../../platform/ports/camera';
import type { CrashReporting } from '../../platform/ports/crash_reporting';
import { logger } from '../../platform/logger';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import {
  EditAvatarConfig,
  EditAvatarMode,
  isNewAvatarChoice,
  withPhoto,
} from '../avatar/edit_avatar_config';
import type { CameraPermissionDialog } from '../camera/camera_permission_dialog';
import type { CameraPicture } from '../camera/image_taken';
import type { DebugCommands } from './debug_commands';

const TAG = 'edit profile';

/** The avatar being edited; the name lives in the field's controller. */
export class EditProfileState {
  constructor(readonly avatar: EditAvatarConfig) {}

  get props(): readonly unknown[] {
    return [this.avatar];
  }
}

/** What decides whether Save shows. */
export interface SaveRuleInput {
  readonly editMode: boolean;
  readonly initialName: string;
  /** The field's text, untrimmed. */
  readonly fieldText: string;
  readonly avatarMode: EditAvatarMode;
  /** Whether a name is one of the session's test accounts. */
  readonly isTestAccountName: (name: string) => boolean;
}

/**
 * Whether Save is allowed. Editing a profile that has a name: a new avatar choice or a
 * new name. Otherwise a new name is needed, with an avatar that is no longer loading
 * (a test-account name may save while it loads).
 */
export function isSaveAllowed(input: SaveRuleInput): boolean {
  const name = input.fieldText.trim();
  const isNewName = name !== '' && name !== input.initialName;
  if (input.editMode && input.initialName !== '') {
    const newAvatar =
      input.avatarMode === EditAvatarMode.fromCamera ||
      input.avatarMode === EditAvatarMode.fromEmoji;
    return newAvatar || isNewName;
  }
  if (!isNewName) return false;
  if (input.avatarMode !== EditAvatarMode.loading) return true;
  return input.isTestAccountName(name);
}

export interface EditProfileDependencies {
  readonly editMode: boolean;
  /** The stored name (preference "username"), none when unset. */
  readonly storedName: string | null;
  /** Reads the current avatar; a failure leaves the avatar loading. */
  readonly fetchAvatar: () => Promise<EditAvatarConfig>;
  /** Stores a new avatar choice; false when nothing was stored. */
  readonly saveAvatar: (config: EditAvatarConfig) => Promise<boolean>;
  readonly saveUsername: (name: string) => Promise<unknown>;
  readonly session: {
    updateUserName(name: string): void;
    updateUser(): Promise<void>;
    isTestAccountName(name: string): boolean;
  };
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly attribution: { logEvent(name: string): void };
  readonly requestNotificationsSettings: () => Promise<void>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly crashReporting: Pick<CrashReporting, 'recordError'>;
  readonly saveLoggingEnabled: () => Promise<unknown>;
  readonly debugCommands: DebugCommands;
  /** The camera permission check and the dialog of a blocked photo library. */
  readonly permissions: Pick<
    CameraPermissionDialog,
    'checkCameraPermissions' | 'showPermissionDialogForGallery'
  >;
  /** Opens the camera screen; its picture arrives through the callback. */
  readonly openCamera: (onImageTaken: (picture: CameraPicture) => void) => void;
  /** A picture of the gallery at the avatar width, none when nothing was picked; may throw. */
  readonly openGallery: () => Promise<CameraPicture | null>;
  /** Tells the home state that the name or the avatar changed. */
  readonly notifyProfileChanged: () => void;
  readonly onSave: (name: string) => void;
}

/** The profile editor's state and actions: the name field, the avatar and the save. */
export class EditProfileCubit extends Cubit<EditProfileState> {
  readonly nameController: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly initialName: string;
  private saving = false;
  private readonly stopWatchingText: () => void;

  constructor(private readonly deps: EditProfileDependencies) {
    super(new EditProfileState(EditAvatarConfig.loading));
    const stored = deps.storedName ?? '';
    this.initialName = deps.editMode ? stored : '';
    this.nameController = new TextEditingController(stored);
    this.stopWatchingText = this.nameController.subscribe(() => this.checkDebugCommands());
  }

  get avatar(): EditAvatarConfig {
    return this.state.avatar;
  }

  /** The field's text without surrounding blanks. */
  get name(): string {
    return this.nameController.text.trim();
  }

  get canSave(): boolean {
    return isSaveAllowed({
      editMode: this.deps.editMode,
      initialName: this.initialName,
      fieldText: this.nameController.text,
      avatarMode: this.avatar.mode,
      isTestAccountName: (name) => this.deps.session.isTestAccountName(name),
    });
  }

  /** Starts reading the current avatar; a choice made meanwhile wins. */
  async open(): Promise<void> {
    try {
      const current = await this.deps.fetchAvatar();
      if (this.avatar.mode === EditAvatarMode.loading) this.emit(new EditProfileState(current));
    } catch (error) {
      logger.e(`unable to read the current avatar: ${String(error)}`, TAG);
    }
  }

  setAvatar(config: EditAvatarConfig): void {
    this.emit(new EditProfileState(config));
  }

  /** The camera screen, once the camera may be used; its picture becomes the avatar. */
  async openCamera(): Promise<void> {
    this.deps.analytics.logEvent('edit_profile_open_camera');
    this.focusNode.unfocus();
    if (!(await this.deps.permissions.checkCameraPermissions())) return;
    if (this.isClosed) return;
    this.deps.openCamera((picture) => this.setAvatar(withPhoto(this.avatar, picture.jpeg)));
  }

  async openGallery(): Promise<void> {
    try {
      const picture = await this.deps.openGallery();
      if (!picture) {
        logger.e('unable to get image from gallery', TAG);
        return;
      }
      this.setAvatar(withPhoto(this.avatar, picture.jpeg));
    } catch (error) {
      logger.e(`error opening gallery ${String(error)}`, TAG);
      if (
        error instanceof CameraFailure &&
        error.source === 'platform' &&
        error.code === 'photo_access_denied'
      ) {
        this.deps.permissions.showPermissionDialogForGallery();
      }
    }
  }

  /** The save: name first, then a new avatar; `onSave` only when all of it worked. */
  async acceptData(): Promise<void> {
    if (this.saving || !this.canSave) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    const { deps } = this;
    const avatar = this.avatar;
    const name = this.name;
    this.focusNode.unfocus();
    if (deps.editMode) {
      deps.analytics.logEvent('update_player');
    } else {
      const withCamera =
        avatar.mode === EditAvatarMode.fromCamera || avatar.mode === EditAvatarMode.fromWebCamera;
      deps.analytics.logEvent('create_player', {
        content: withCamera ? 'with_camera' : 'with_emoji',
      });
      deps.attribution.logEvent('af_complete_registration');
    }
    await deps.requestNotificationsSettings();
    deps.loading.showLoading();
    try {
      await deps.saveUsername(name);
      deps.session.updateUserName(name);
      if (name !== this.initialName) void deps.session.updateUser();
      if (isNewAvatarChoice(avatar) && !(await deps.saveAvatar(avatar))) return;
    } catch (error) {
      logger.e(`unable to save the profile: ${String(error)}`, TAG);
      return;
    } finally {
      deps.loading.hideLoading();
    }
    deps.notifyProfileChanged();
    deps.onSave(name);
  }

  private checkDebugCommands(): void {
    const text = this.nameController.text.trim();
    const { debugCommands } = this.deps;
    if (text === debugCommands.report) {
      this.nameController.text = this.initialName;
      this.deps.crashReporting.recordError(new Error('user send manual report'), {
        reason: 'manual report!',
        fatal: false,
      });
    } else if (text === debugCommands.logging) {
      this.nameController.text = this.initialName;
      void this.deps.saveLoggingEnabled();
    }
  }

  protected override onClose(): void {
    logger.d('edit profile screen disposed', TAG);
    this.stopWatchingText();
  }
}
