/**
 * The way out of a game: the two leave dialogs, leaving or exiting the room on the
 * game server, and rebuilding the stack the user had before the game flow began.
 */
import type { Analytics } from '../platform/ports/analytics';
import { logger } from '../platform/logger';
import type { AppRouter } from '../routing/app_router';
import type { Group } from '../model/group';
import type { RouteEntry, RouteInfo } from '../routing/route_info';
import { GroupRoute, GroupSettingsRoute } from '../groups/group_routes';
import { InfoAlertRoute, MyGamesRoute, SettingsRoute, WelcomeRoute } from '../home/home_routes';
import { alertAction, AlertStyles, type Translate } from '../home/dialog_support';

const TAG = 'close dialog';

/** What leaving needs of the game session: the "leave" and "exit" messages, not awaited. */
export interface GameRoomLeaving {
  leaveGameRoom(roomKey: string): unknown;
  exitGameRoom(roomKey: string): unknown;
}

/** The cached groups of the user; no request is made. */
export interface GroupLookup {
  groupForId(groupId: string): Group | null | undefined;
}

export interface CloseDialogDependencies {
  readonly router: AppRouter;
  readonly gameSession: GameRoomLeaving;
  readonly groups: GroupLookup;
  readonly analytics: Analytics;
  readonly translate: Translate;
}

export class CloseDialog {
  constructor(private readonly deps: CloseDialogDependencies) {}

  /** The host's leave dialog. */
  showCloseDialog(entryPointRoute: readonly RouteEntry[], roomKey: string): void {
    const { router, translate: t, analytics } = this.deps;
    logger.d('show close dialog', TAG);
    void router.push(
      new InfoAlertRoute({
        title: t('alerts.leave.title'),
        body: t('alerts.leave.hostSubtitle'),
        actions: [
          alertAction({
            title: t('alerts.yes'),
            style: AlertStyles.light,
            // The stack replacement removes the dialog too.
            onTap: () => {
              analytics.logEvent('close_game');
              this.navigateBack(entryPointRoute, roomKey, false);
            },
          }),
          alertAction({
            title: t('alerts.no'),
            style: AlertStyles.transparent,
            secondary: true,
            onTap: (close) => close(),
          }),
        ],
      }),
    );
  }

  /** The leave dialog of a player who is not the host: leave for now, or for good. */
  showCloseOrLeaveDialog(entryPointRoute: readonly RouteEntry[], roomKey: string): void {
    const { router, translate: t, analytics } = this.deps;
    logger.d('show close or leave dialog', TAG);
    void router.push(
      new InfoAlertRoute({
        title: t('alerts.leave.title'),
        body: t('alerts.leave.participantSubtitle'),
        actions: [
          alertAction({
            title: t('alerts.leave.goBack'),
            style: AlertStyles.light,
            onTap: () => {
              analytics.logEvent('close_game');
              this.navigateBack(entryPointRoute, roomKey, false);
            },
          }),
          alertAction({
            title: t('alerts.leave.confirm'),
            style: AlertStyles.destructive,
            secondary: true,
            onTap: () => {
              analytics.logEvent('exit_game');
              this.navigateBack(entryPointRoute, roomKey, true);
            },
          }),
        ],
      }),
    );
  }

  /** Leaves without a dialog. */
  close(entryPointRoute: readonly RouteEntry[], roomKey: string): void {
    logger.d('close game', TAG);
    this.navigateBack(entryPointRoute, roomKey, false);
  }

  /**
   * Rebuilds the stack from the last entry (not a dialog) of the stack taken when the
   * game flow began, under the home screen. Only that entry (and, for the games list,
   * the group under it) comes back.
   */
  navigateToPreviousStack(entryPointRoute: readonly RouteEntry[]): void {
    const last = entryPointRoute.findLastIndex((e) => e.name !== 'InfoAlertRoute');
    const entry = entryPointRoute[last];
    const routes: RouteInfo[] = [WelcomeRoute];
    if (!entry) {
      logger.w('unable to restore stack from an empty entry stack', TAG);
      this.deps.router.replaceAll(routes);
      return;
    }
    switch (entry.name) {
      case 'GroupRoute':
      case 'GroupSettingsRoute': {
        const group = this.restoreGroupStack(entry, routes);
        if (group && entry.name === 'GroupSettingsRoute') {
          logger.i(`restore group settings ${group.id} in stack`, TAG);
          routes.push(new GroupSettingsRoute({ group, groupId: group.id }));
        }
        break;
      }
      case 'SettingsRoute':
        routes.push(SettingsRoute);
        break;
      case 'MyGamesRoute': {
        const before = last > 0 ? entryPointRoute[last - 1] : undefined;
        if (before?.name === 'GroupRoute') {
          const group = this.restoreGroupStack(before, routes);
          if (group) routes.push(new MyGamesRoute({ fetchedGames: [], group }));
        } else {
          routes.push(new MyGamesRoute({ fetchedGames: [] }));
        }
        break;
      }
      case 'WelcomeRoute':
        break;
      default:
        logger.w(`unable to restore stack from ${entry.name}`, TAG);
    }
    this.deps.router.replaceAll(routes);
  }

  private navigateBack(
    entryPointRoute: readonly RouteEntry[],
    roomKey: string,
    withExit: boolean,
  ): void {
    const { gameSession } = this.deps;
    const sent = withExit ? gameSession.exitGameRoom(roomKey) : gameSession.leaveGameRoom(roomKey);
    // The message goes out without waiting; navigation happens whatever the server says.
    if (sent instanceof Promise) {
      sent.catch((error: unknown) =>
        logger.e(`leaving room ${roomKey} failed: ${String(error)}`, TAG),
      );
    }
    this.navigateToPreviousStack(entryPointRoute);
  }

  /** Appends the group's home screen when the group is still cached; gives the group. */
  private restoreGroupStack(entry: RouteEntry, routes: RouteInfo[]): Group | null {
    const group = this.deps.groups.groupForId(entry.pathParams['id'] ?? '') ?? null;
    if (!group) return null;
    logger.i(`restore group ${group.id} in stack`, TAG);
    routes.push(new GroupRoute({ group, groupId: group.id }));
    return group;
  }
}
