/**
 * The how-to-play sheet of the current question: what its kind asks of the players,
 * which bundle it comes from, and the way to report it.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { QuestionState } from '../../game_session/game_state';
import { judgeIdFromGameState } from '../../game_session/question_color';
import { questionTraits } from '../../game_session/question_traits';
import { ReportRoute } from '../../home/home_routes';
import type { StoreItem } from '../../lobby/store/store_definition';
import { logger } from '../../platform/logger';
import { textStyle } from '../../platform/theme';
import { useRouter } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { HelpTipContainer } from '../../ui_kit/containers/help_tip_container';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import type { GameHelperRouteArgs } from '../gameplay_routes';

const TAG = 'game helper';

/** The translation keys of the title and text that explain the question's kind. */
export function helpTextKeys(state: QuestionState): { title: string; content: string } {
  const help = questionTraits[state.data.type].help;
  const name =
    help === 'byJudge'
      ? judgeIdFromGameState(state) !== null
        ? 'judgeMode'
        : 'notJudgeMode'
      : help;
  const base = `gameboards.helper.howTo.${name}`;
  return { title: `${base}.title`, content: `${base}.content` };
}

/** What a report of the question carries from the game. */
export function questionReportInfo(
  state: QuestionState,
  roomKey: string,
): Readonly<Record<string, string>> {
  return { id: state.data.id, text: state.data.question, room: roomKey };
}

export interface GameHelperPageProps {
  readonly state: QuestionState;
  readonly storeItem: StoreItem | null;
  /** Closes the sheet and opens the report screen for the question. */
  readonly onReport: () => void;
}

/** The question's help sheet over the game screen. */
export function GameHelperPage(props: GameHelperPageProps): ReactNode {
  const { t } = useTranslation();
  const texts = helpTextKeys(props.state);
  const item = props.storeItem;
  useEffect(() => () => logger.d('dispose game helper', TAG), []);
  return (
    <DismissibleModal testId="game-helper">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div data-testid="game-helper-title" style={textStyle('displayMedium')}>
          {t('gameboards.helper.title')}
        </div>
        <div style={{ height: 16 }} />
        <div style={textStyle('headlineLarge')}>{t('gameboards.helper.subtitle')}</div>
        <div style={{ height: 24 }} />
        <div data-testid="game-helper-tip" data-texts={texts.title}>
          <HelpTipContainer title={t(texts.title)} text={t(texts.content)} />
        </div>
        {item !== null ? (
          <>
            <div style={{ height: 24 }} />
            <DefaultContainer
              testId="game-helper-bundle"
              order={ElementOrder.onlyOne}
              color={0xff1c1c1e}
            >
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <AuthorizedNetworkImage url={item.logoUrl} width={22} height={22} fade />
                <div style={{ width: 16, flexShrink: 0 }} />
                <div style={{ ...textStyle('titleLarge'), flex: '1 1 auto', minWidth: 0 }}>
                  {t('gameboards.helper.questionOrigin', { bundle: item.title.localized })}
                </div>
              </div>
            </DefaultContainer>
          </>
        ) : null}
        <div style={{ height: 24 }} />
        <GameButton
          testId="game-helper-report"
          title={t('report.button')}
          style={GameButtonStyle.light}
          height={50}
          margin={{}}
          throttle={1000}
          onTap={props.onReport}
        />
        <div style={{ height: Defaults.bottomSpacing }} />
      </div>
    </DismissibleModal>
  );
}

/** The page of the helper route: the report closes the sheet, then opens in its place. */
export function GameHelperRoutePage(props: PageProps<GameHelperRouteArgs>): ReactNode {
  const router = useRouter();
  const report = () => {
    logger.i('showing report dialog', TAG);
    // The report takes the sheet's place: going back from it returns to the game.
    void router.popAndPush(
      new ReportRoute({
        scope: 'question',
        initialInfo: questionReportInfo(props.state, props.roomKey),
      }),
    );
  };
  return <GameHelperPage state={props.state} storeItem={props.storeItem} onReport={report} />;
}
