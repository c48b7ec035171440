/** The two standard error dialogs. */
import type { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { logger } from '../platform/logger';
import type { AppRouter } from '../routing/app_router';
import { alertAction, AlertStyles, type Translate } from './dialog_support';
import type { NewGameConfig } from '../lobby/lobby_routes';
import { EditGameRoute } from '../lobby/lobby_routes';
import { InfoAlertRoute } from './home_routes';

/** How long the content-missing dialog waits after closing before it opens the game editor. */
const EDITOR_DELAY_MS = 1000;

export interface ErrorDialogDependencies {
  readonly router: AppRouter;
  readonly loading: LoadingCubit;
  readonly translate: Translate;
}

export class ErrorDialog {
  constructor(private readonly deps: ErrorDialogDependencies) {}

  /** An error with the message shown as it is; the loading overlay goes first. */
  showErrorDialog(message: string): void {
    const { router, loading, translate: t } = this.deps;
    logger.d('show error dialog');
    loading.hideLoading();
    void router.push(new InfoAlertRoute({ title: t('alerts.error.ups'), body: message }));
  }

  /** The room's bundles are missing here: offers the game editor to change them. */
  showContentMissingDialog(config: NewGameConfig): void {
    const { router, loading, translate: t } = this.deps;
    logger.d('show missing content dialog');
    loading.hideLoading();
    void router.push(
      new InfoAlertRoute({
        title: t('alerts.contentMissing.title'),
        body: t('alerts.contentMissing.body'),
        topBackgroundColor: '#393F2E',
        topChild: (
          <img
            src="assets/images/monkey_closed_eyes.png"
            alt=""
            style={{ height: '100%', objectFit: 'contain' }}
          />
        ),
        actions: [
          alertAction({
            title: t('alerts.contentMissing.button'),
            style: AlertStyles.light,
            onTap: (close) => {
              close();
              setTimeout(() => {
                void router.push(new EditGameRoute({ config }));
              }, EDITOR_DELAY_MS);
            },
          }),
        ],
      }),
    );
  }
}
