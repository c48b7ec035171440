import type { IRestRepository } from '../backend/http_rest_repository';
import { restFailureText } from '../backend/rest_failure_text';
import { GroupJoinRequest } from '../backend/rest/group_requests';
import type { ImageMetadata } from '../backend/rest/image_requests';
import { AvatarException } from '../backend/image_service';
import type { AppRouter } from '../routing/app_router';
import type { Group } from '../model/group';
import type { Translate } from '../home/dialog_support';
import { EditProfileRoute, InfoAlertRoute, WelcomeRoute } from '../home/home_routes';
import { GameSwitcherRoute } from '../lobby/lobby_routes';
import { GroupRoute } from '../groups/group_routes';
import type { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { logger } from '../platform/logger';
import { Throttler } from '../platform/extensions/throttler';
import type { GameCubit } from './game_cubit';
import type { GroupCache, GroupFetcher } from './session_ports';

const TAG = 'join request';

/** The window in which a second join is dropped. */
export const joinThrottleMs = 1000;

/** One throttle for every way into a room, app-wide. */
export const joinThrottler = new Throttler(joinThrottleMs);

/** Runs once the user has a name and an avatar; told whether the profile was just edited. */
export type ProceedCallback = (
  profileJustEdited: boolean,
  userName: string,
) => void | Promise<void>;

export interface JoinActionDependencies {
  readonly router: AppRouter;
  readonly game: Pick<GameCubit, 'joinGameRoom' | 'leaveGameRoom'>;
  readonly loading: Pick<LoadingCubit, 'showLoading' | 'hideLoading'>;
  readonly avatars: { myAvatarMetadata(): Promise<ImageMetadata | null> };
  readonly rest: IRestRepository;
  readonly groups: GroupCache;
  readonly groupFetch: GroupFetcher;
  readonly translate: Translate;
  /** The device preferences: the stored user name. */
  readonly preferences: { readonly username: string | null };
  /** The app-wide join throttle unless a test brings its own. */
  readonly throttler?: Throttler;
}

/** Joins a group; a failure says why, for the log. */
async function joinGroupRequest(
  rest: IRestRepository,
  groupId: string,
): Promise<{ ok: true; value: Group } | { ok: false; reason: string }> {
  const result = await rest.send(new GroupJoinRequest(groupId));
  if (result.ok) return result;
  return {
    ok: false,
    reason: restFailureText(result, { status: (s) => `Error: status code ${s}` }),
  };
}

export interface JoinRoomOptions {
  /** A room new to the user (counted as a join); otherwise a return to it. */
  readonly isNewRoom?: boolean;
  /** Go through the game switcher when the user is in another room. */
  readonly viaGameSwitcher?: boolean;
}

/**
 * The one way into a room, and into a group from a push or a link. It makes sure the
 * user has a name and an avatar, throttles joins and switches games through the
 * game switcher. It never navigates to the room: the join listener does, once the
 * server has answered.
 */
export class JoinAction {
  private readonly throttler: Throttler;

  constructor(private readonly deps: JoinActionDependencies) {
    this.throttler = deps.throttler ?? joinThrottler;
  }

  async joinRoom(roomKey: string, options: JoinRoomOptions = {}): Promise<void> {
    const { router, loading, game } = this.deps;
    const isNewRoom = options.isNewRoom ?? false;
    const bottom = router.stack[0];
    const bottomName = bottom?.name ?? '';
    if (
      (options.viaGameSwitcher ?? true) &&
      (bottomName === 'WaitingRoomRoute' || bottomName === 'GameRoute')
    ) {
      logger.i('user already in another room, switch', TAG);
      router.replaceAll([
        new GameSwitcherRoute({
          previousRoomKey: bottom?.pathParams['id'] ?? '',
          newRoomKey: roomKey,
        }),
      ]);
      return;
    }
    logger.i(`user entered room to join: ${roomKey}, current screen: ${bottomName}`, TAG);
    await this.verifyIfNameAndPhotoExistsThenProceed((_, userName) => {
      this.throttler.run(() => {
        loading.showLoading();
        void game.joinGameRoom(isNewRoom, userName, roomKey);
      });
    });
  }

  /** Calls `proceed` (at most once) when the user has a name and an avatar, else after editing. */
  async verifyIfNameAndPhotoExistsThenProceed(proceed: ProceedCallback): Promise<void> {
    const { loading, avatars, translate: t } = this.deps;
    loading.showLoading();
    let metadata: ImageMetadata | null;
    try {
      metadata = await avatars.myAvatarMetadata();
    } catch (error) {
      const reason = error instanceof AvatarException ? error.reason : 'otherError';
      logger.i(`unable to find avatar on the internet: ${reason}`, TAG);
      loading.hideLoading();
      void this.deps.router.push(
        new InfoAlertRoute({
          title: t('alerts.error.ups'),
          body: t(reason === 'noInternet' ? 'alerts.error.noInternet' : 'alerts.error.unknown'),
        }),
      );
      return;
    }
    loading.hideLoading();
    const name = this.deps.preferences.username;
    if (name !== null && name !== '' && metadata !== null) {
      await proceed(false, name);
      return;
    }
    logger.i('name/avatar not specified, open edit profile screen', TAG);
    let proceeded = false;
    this.showEditProfile((savedName) => {
      if (proceeded) return;
      proceeded = true;
      void proceed(true, savedName);
    });
  }

  /** Joins a group from a link, then opens it. */
  async joinGroup(groupId: string): Promise<void> {
    logger.i(`user wants to join group ${groupId} via deeplink`, TAG);
    await this.verifyIfNameAndPhotoExistsThenProceed(async () => {
      const { loading, rest, groups, router, translate: t } = this.deps;
      loading.showLoading();
      const result = await joinGroupRequest(rest, groupId);
      loading.hideLoading();
      if (!result.ok) {
        logger.e(`unable to join group ${groupId}, ${result.reason}`);
        void router.push(
          new InfoAlertRoute({ title: t('alerts.error.ups'), body: t('alerts.groups.joinError') }),
        );
        return;
      }
      groups.updateCache(result.value);
      await this.openGroup(groupId);
    });
  }

  /** Shows the group's screen: back to it when on the stack, else on top (leaving a room). */
  async openGroup(groupId: string): Promise<void> {
    const { router, groups, groupFetch, game } = this.deps;
    const stack = router.stack;
    const groupEntry = stack.find((e) => e.name === 'GroupRoute' && e.pathParams['id'] === groupId);
    // By template, so that an id with "game" in it is no game route.
    const gameEntry = stack.find((e) => e.pathTemplate.includes('game'));
    if (groupEntry) {
      if (router.current !== groupEntry) {
        logger.i('user already on the stack for that, pop to it', TAG);
        router.popUntil((e) => e === groupEntry);
      }
      return;
    }
    const group = groups.groupForId(groupId) ?? (await groupFetch.fetchGroup(groupId));
    if (!group) {
      logger.e(`unexpected, no group for push in ${groupId}`, TAG);
      return;
    }
    const route = new GroupRoute({ group, groupId });
    const roomId = gameEntry?.pathParams['id'];
    if (roomId !== undefined) {
      logger.i(`navigate to group but first - close the room, ${roomId}`);
      void game.leaveGameRoom(roomId);
      router.replaceAll([WelcomeRoute, route]);
      return;
    }
    void router.pushAndPopUntil(route, (e) => e.name !== 'InfoAlertRoute');
  }

  private showEditProfile(onSave: (userName: string) => void): void {
    void this.deps.router.push(new EditProfileRoute({ onSave, editMode: false }));
  }
}
