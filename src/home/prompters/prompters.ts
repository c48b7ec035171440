/**
 * The prompts of the pauses in use: rating, survey, community and the hint to invite
 * more players. Each answers whether it showed something; a caller asks the next one
 * only after a false answer, so at most one shows per pause.
 */
import { createElement, type ReactNode } from 'react';
import type { Flavor } from '../../platform/flavor';
import type { StoreOpener } from '../../game_session/session_ports';
import type { ShareType } from '../../lobby/waiting_room/waiting_room_logic';
import type { Analytics } from '../../platform/ports/analytics';
import type { AppRouter } from '../../routing/app_router';
import { alertAction, AlertStyles, type Translate } from '../dialog_support';
import { InfoAlertRoute, NPSRoute } from '../home_routes';
import type { LocalStorageStore } from '../../services/local_storage';
import { logger } from '../../platform/logger';
import type { RemoteConfigValues } from '../../services/remote_config_helper';
import { LottieAnimation } from '../../ui_kit/animation/lottie_animation';
import { assetUrl } from '../../ui_kit/asset_url';
import { cssColor } from '../../platform/extensions/hex_color';

const RATE_TAG = 'rate prompter';
const TAG = 'prompters';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The pause between the first rating dialog's yes and the second dialog. */
export const FOLLOW_UP_DELAY_MS = 500;
/** The pause between closing the survey dialog and opening the survey. */
export const SURVEY_DELAY_MS = 540;

/** The colour of the community dialog's top area. */
export const DiscordViewConfig = { discordColor: 0xff2d3757 } as const;
const surveyTopColor = 0xff2d3757;
const twoPlayersTopColor = 0xff461d2e;

/** The device preferences the prompts read and write. */
export type PrompterPreferences = Pick<
  LocalStorageStore,
  | 'howManyGamesFinished'
  | 'lastRatePromptTimestamp'
  | 'isAppRated'
  | 'visitedNPSVersion'
  | 'wasDiscordPrompted'
  | 'wasGameForMorePlayersPrompted'
  | 'markRatePrompted'
  | 'markAsRated'
  | 'markDiscordPrompted'
  | 'markWasGameForMorePlayersPrompted'
>;

/** The remote thresholds and switches of the prompts. */
export type PrompterConfig = Pick<
  RemoteConfigValues,
  | 'isRatingEnabled'
  | 'rateMinGamesCount'
  | 'rateMinDaysBetween'
  | 'npsMinGames'
  | 'npsVersion'
  | 'npsDialogEnabled'
  | 'isDiscordDialogAfterGameEnabled'
>;

/** The platform's own review sheet, where the platform has one. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface PromptersDependencies {
  /**
   * `push` stacks a dialog or the survey on the current route; `pushAndPopUntil` serves the second
   * rating dialog, which has to clear the first.
   */
  readonly router: Pick<AppRouter, 'push' | 'pushAndPopUntil'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly translate: Translate;
  readonly preferences: PrompterPreferences;
  readonly config: PrompterConfig;
  /**
   * Receives the name of the analytics event for the launch, so the confirming button does not log
   * one itself.
   */
  readonly community: { launchDiscordInvitation(eventName: string): Promise<void> };
  /** None where the platform offers no review sheet: the store page opens instead. */
  readonly review: InAppReview | null;
  readonly store: StoreOpener;
  readonly flavor: Flavor;
}

/**
 * Fills the height of the dialog's top area and keeps its ratio. The empty `alt` marks the image
 * as decorative for screen readers.
 */
function picture(path: string): ReactNode {
  return createElement('img', {
    src: assetUrl(path),
    alt: '',
    style: { height: '100%', objectFit: 'contain' },
  });
}

/**
 * Each public method checks its conditions against the config and the stored preferences, pushes a
 * route without waiting for it, and answers with a promise. True therefore means that something
 * was put on screen, not that the user has answered. The answers are handled later in the button
 * callbacks. Use one instance per run of the app, because `systemRateRequested` lives in memory
 * and a new instance would ask for the system review again.
 */
export class Prompters {
  /** Set once the system review was asked for in this run. */
  private systemRateRequested = false;

  constructor(private readonly deps: PromptersDependencies) {}

  /** The first rating dialog, when the user played enough and was not asked lately. */
  async showRateDialogIfNeeded(): Promise<boolean> {
    const { config, preferences } = this.deps;
    if (!config.isRatingEnabled) {
      logger.i('rating is disabled', RATE_TAG);
      return false;
    }
    // Checked before the game count and the day gap, since someone who agreed to rate is never
    // shown the dialogs again.
    if (preferences.isAppRated) {
      logger.i('app already rated', RATE_TAG);
      if (!this.systemRateRequested) await this.showSystemRate();
      // Answers false even when the system review has just been requested, so the caller goes on
      // to its next prompt.
      return false;
    }
    const minGames = config.rateMinGamesCount;
    if (preferences.howManyGamesFinished < minGames) {
      logger.i(`user didn't finish at least ${minGames} games`, RATE_TAG);
      return false;
    }
    const last = preferences.lastRatePromptTimestamp;
    // Never asked before means there is no gap to check, so the dialog shows straight away.
    if (last === null) {
      logger.i('user not prompted before, do it now!', RATE_TAG);
    } else {
      // Counts whole periods of 24 hours, not calendar days: 7 days and 23 hours give 7. A stored
      // time in the future gives a negative number and so no prompt.
      const days = Math.floor((Date.now() - last) / DAY_MS);
      const between = config.rateMinDaysBetween;
      logger.i(`${days} days between last prompt`, RATE_TAG);
      // The gap has to be exceeded, not just reached: with `between` at 7, a count of 7 stops here
      // and 8 goes on.
      if (days <= between) return false;
      logger.i(`at least ${between} days passed (${days}), show rate dialog`, RATE_TAG);
    }
    this.showPrompt();
    return true;
  }

  /** The survey, directly or through its dialog, once per survey version. */
  showNpsIfNeeded(): Promise<boolean> {
    const { config, preferences, router, analytics, translate: t } = this.deps;
    if (preferences.howManyGamesFinished < config.npsMinGames) return Promise.resolve(false);
    // Compares versions by order, so raising the remote version brings the survey back: visited 1
    // against version 2 shows it, visited 2 does not. The visited version is only read here, since
    // `PrompterPreferences` offers no way to write it.
    if (preferences.visitedNPSVersion >= config.npsVersion) {
      logger.d('nps already showed, skipping', TAG);
      return Promise.resolve(false);
    }
    if (!config.npsDialogEnabled) {
      // The flag tells the survey how it was reached; without the dialog it opens at once, with no
      // pause.
      void router.push(new NPSRoute({ fromDialog: false }));
      return Promise.resolve(true);
    }
    void router.push(
      new InfoAlertRoute({
        title: t('nps.dialog.header'),
        body: t('nps.dialog.body'),
        topBackgroundColor: cssColor(surveyTopColor),
        topChild: picture('assets/images/tears_smile_face_big_icon.png'),
        // Called with true when the dialog goes away without a button. The check keeps a button
        // press from being logged here as well, since the back button logs the same event itself.
        onDismiss: (withoutAction) => {
          if (withoutAction) analytics.logEvent('nps_dialog_quit');
        },
        actions: [
          alertAction({
            title: t('setupGame.start'),
            style: AlertStyles.light,
            onTap: (close) => {
              close();
              // The survey is pushed after the dialog has been closed and the pause has passed, so
              // the two are not stacked on each other. The timer is not kept, so once the button
              // is pressed nothing here cancels the survey.
              setTimeout(() => {
                void router.push(new NPSRoute({ fromDialog: true }));
              }, SURVEY_DELAY_MS);
            },
          }),
          alertAction({
            title: t('gameplay.removePlayer.buttons.back'),
            style: AlertStyles.transparent,
            secondary: true,
            onTap: (close) => {
              analytics.logEvent('nps_dialog_quit');
              close();
            },
          }),
        ],
      }),
    );
    return Promise.resolve(true);
  }

  /** The community invitation, once per installation, when there is a link. */
  showDiscordDialogIfNeeded(): Promise<boolean> {
    const { config, preferences, router, analytics, community, translate: t } = this.deps;
    // This config value also depends on the invitation link: without one it is false, even though
    // the switch itself is on by default.
    if (!config.isDiscordDialogAfterGameEnabled) {
      logger.i('discord dialog is disabled', TAG);
      return Promise.resolve(false);
    }
    if (preferences.wasDiscordPrompted) {
      logger.i('discord already prompted', TAG);
      return Promise.resolve(false);
    }
    // Marked when shown and not when answered, so refusing or dismissing the dialog uses up its
    // single showing too.
    void preferences.markDiscordPrompted();
    logger.i('show discord prompt', TAG);
    void router.push(
      new InfoAlertRoute({
        title: t('discord.dialog.title'),
        body: t('discord.dialog.body'),
        topBackgroundColor: cssColor(DiscordViewConfig.discordColor),
        topChild: picture('assets/images/discord_logo.png'),
        actions: [
          alertAction({
            title: t('discord.dialog.buttonYes'),
            style: AlertStyles.light,
            onTap: (close) => {
              // The launch is started but not awaited, so the dialog closes without waiting for
              // the link to open.
              void community.launchDiscordInvitation('discord_dialog_confirmed');
              close();
            },
          }),
          alertAction({
            title: t('discord.dialog.buttonNo'),
            style: AlertStyles.transparent,
            secondary: true,
            onTap: (close) => {
              analytics.logEvent('discord_dialog_rejected');
              close();
            },
          }),
        ],
      }),
    );
    return Promise.resolve(true);
  }

  /** After a two-player game: once per installation, a hint to invite more friends. */
  showInfoDialogForTwoPlayersGame(onShare: (type: ShareType) => void): Promise<boolean> {
    const { preferences, router, translate: t } = this.deps;
    // Whether the last game had two players is not checked here; `askAfterGamePrompts` does that
    // before calling.
    if (preferences.wasGameForMorePlayersPrompted) return Promise.resolve(false);
    // Stored before the dialog is pushed, so it does not return even if the user closes it without
    // sharing.
    void preferences.markWasGameForMorePlayersPrompted();
    void router.push(
      new InfoAlertRoute({
        title: t('waitingRoom.onlyTwoPlayers.title'),
        body: t('waitingRoom.onlyTwoPlayers.body', { appName: t('appName.rovel') }),
        topBackgroundColor: cssColor(twoPlayersTopColor),
        topChild: createElement(LottieAnimation, {
          asset: 'assets/flavors/jovanti/animations/three_jovanti.json',
          width: 110,
          height: 110,
          style: { transform: 'scale(1.4)' },
        }),
        actions: [
          alertAction({
            title: t('waitingRoom.button.addPLayers'),
            style: AlertStyles.light,
            onTap: (close) => {
              // The caller decides how to share; the argument names this dialog as the place the
              // sharing started from.
              onShare('afterGameOnly2Players');
              close();
            },
          }),
        ],
      }),
    );
    return Promise.resolve(true);
  }

  /**
   * Shows the first rating question. Yes leads on to the second dialog and No ends here, but the
   * time of asking is stored either way, so the day gap counts from the showing.
   */
  private showPrompt(): void {
    const { router, analytics, preferences, translate: t } = this.deps;
    void router.push(
      new InfoAlertRoute({
        title: t('alerts.rate.prompt1Title'),
        body: t('alerts.rate.prompt1Body', { appName: t('appName.rovel') }),
        actions: [
          alertAction({
            title: t('alerts.yes'),
            style: AlertStyles.light,
            onTap: (close) => {
              analytics.logEvent('rate_1_accepted');
              close();
              // The first dialog is closed before the pause starts. The arrow function keeps
              // `this`, which `showFollowUpPrompt` needs for its dependencies.
              setTimeout(() => this.showFollowUpPrompt(), FOLLOW_UP_DELAY_MS);
            },
          }),
          alertAction({
            title: t('alerts.no'),
            style: AlertStyles.transparent,
            secondary: true,
            onTap: (close) => {
              analytics.logEvent('rate_1_declined');
              close();
            },
          }),
        ],
      }),
    );
    // Stored when shown, whatever the answer.
    void preferences.markRatePrompted();
  }

  /**
   * The second question, asked after a yes to the first. Just a yes here marks the app as rated;
   * after a no, the rating dialogs can return once the day gap has passed.
   */
  private showFollowUpPrompt(): void {
    const { router, analytics, preferences, translate: t } = this.deps;
    // Dialogs are removed from the top until the first route that is not an info alert, so one
    // opened during the pause is replaced too: with a welcome route under two alerts, the result
    // is the welcome route and this dialog.
    void router.pushAndPopUntil(
      new InfoAlertRoute({
        title: t('alerts.rate.prompt2Title'),
        body: t('alerts.rate.prompt2Body'),
        actions: [
          alertAction({
            title: t('alerts.yes'),
            style: AlertStyles.light,
            onTap: (close) => {
              analytics.logEvent('rate_2_accepted');
              // Stored before the review is attempted, because agreeing is what counts: a failed
              // review does not bring the dialogs back.
              void preferences.markAsRated();
              // The dialog stays open until the review sheet or the store page has been requested,
              // and `finally` closes it whether that worked or not.
              void this.showSystemRate().finally(close);
            },
          }),
          alertAction({
            title: t('alerts.no'),
            style: AlertStyles.transparent,
            secondary: true,
            onTap: (close) => {
              analytics.logEvent('rate_2_declined');
              close();
            },
          }),
        ],
      }),
      (entry) => entry.name !== InfoAlertRoute.routeName,
    );
  }

  /**
   * Tries the platform's review sheet and falls back to the store page. It is used both by the
   * second dialog's yes and, for an app already marked as rated, by `showRateDialogIfNeeded`.
   */
  private async showSystemRate(): Promise<void> {
    // Set before the first await, so a call that arrives while this one is still pending does not
    // ask again. It also covers a yes given in this run, after which `isAppRated` alone would lead
    // to another request.
    this.systemRateRequested = true;
    const { review, store, flavor } = this.deps;
    try {
      if (review && (await review.isAvailable())) {
        await review.requestReview();
        // Returning here keeps the store page from opening on top of a requested review.
        return;
      }
    } catch (error) {
      // An error from either review call is logged and not passed on, so the code continues to the
      // store page.
      logger.e(`unable to request the review, ${String(error)}`, RATE_TAG);
    }
    // Reached in three cases: the platform has no review sheet, the sheet is not available, or
    // asking for it failed.
    store.navigateToShop(flavor);
  }
}
