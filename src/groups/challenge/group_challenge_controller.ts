import type { IRestRepository } from '../../backend/http_rest_repository';
import { ChallengeAnswerRequest } from '../../backend/rest/group_requests';
import { restFailureText } from '../../backend/rest_failure_text';
import { InfoAlertRoute } from '../../home/home_routes';
import { logger } from '../../platform/logger';
import type { AppRouter } from '../../routing/app_router';

const TAG = 'group challenge';

/** The answer request's reply for a user who already answered the challenge. */
const ALREADY_ANSWERED = 409;

export interface GroupChallengeDependencies {
  readonly groupId: string;
  readonly challengeId: string;
  /** The signed-in user's id. */
  readonly userId: () => string;
  readonly rest: IRestRepository;
  /** Uploads JPEG bytes (no metadata) to an image path; the stored image's address, or null. */
  readonly uploadPhoto: (bytes: Uint8Array, path: string) => Promise<string | null>;
  /** The app-wide blocking loader. */
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly router: Pick<AppRouter, 'popAndPush'>;
  /** The app's error dialog (it hides the loader first). */
  readonly errorDialog: { showErrorDialog(message: string): void };
  readonly translate: (key: string) => string;
}

/**
 * The answer of one group challenge: the picture is uploaded under the user's own
 * image path for the challenge and its address posted as the answer. Success and a
 * repeated answer replace the screen by a notice; every other outcome leaves the board
 * open under the error dialog, so the user can send again.
 */
export class GroupChallengeController {
  private closed = false;

  constructor(private readonly deps: GroupChallengeDependencies) {}

  /** Where this user's answer picture is stored; a second try writes the same place. */
  get imagePath(): string {
    const { groupId, challengeId, userId } = this.deps;
    return `group_challenges/${groupId}/${challengeId}_${userId()}`;
  }

  /**
   * `_photoUpload`: under the loader, encodes the picture (`jpeg` gives its bytes, or
   * null when it cannot be encoded), uploads it and sends the answer.
   */
  async sendAnswer(jpeg: () => Promise<Uint8Array | null>): Promise<void> {
    const { rest, loading, groupId, challengeId } = this.deps;
    loading.showLoading();
    let url: string | null = null;
    try {
      const bytes = await jpeg();
      if (bytes !== null) url = await this.deps.uploadPhoto(bytes, this.imagePath);
    } catch (error) {
      logger.e(`unable to send challenge answer: ${String(error)}`, TAG);
    }
    if (url === null) {
      this.showUploadError();
      return;
    }
    const result = await rest.send(new ChallengeAnswerRequest(url, challengeId, groupId));
    if (result.ok) {
      this.finish('groups.chat.challenge.status.success.body');
      return;
    }
    if (result.failure === 'status' && result.status === ALREADY_ANSWERED) {
      logger.w('challenge already answered, duplicate! close the screen', TAG);
      this.finish('groups.chat.challenge.status.duplicate');
      return;
    }
    if (result.failure !== 'status') {
      logger.e(`unable to send challenge answer: ${restFailureText(result)}`, TAG);
    }
    this.showUploadError();
  }

  /** The screen went: an answer still on its way no longer moves the stack. */
  close(): void {
    this.closed = true;
    logger.d('group challenge screen disposed', TAG);
  }

  private finish(bodyKey: string): void {
    const { loading, router, translate: t } = this.deps;
    loading.hideLoading();
    if (this.closed) return;
    void router.popAndPush(
      new InfoAlertRoute({
        title: t('groups.chat.challenge.status.success.title'),
        body: t(bodyKey),
      }),
    );
  }

  private showUploadError(): void {
    const { loading, errorDialog, translate: t } = this.deps;
    if (this.closed) {
      loading.hideLoading();
      return;
    }
    errorDialog.showErrorDialog(t('groups.chat.challenge.status.error'));
  }
}
