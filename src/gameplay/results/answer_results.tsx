/**
 * One answer of a round result with the players who voted for it, and the judged
 * card of a card round.
 */
import { CardBundleHeader } from '../headers/card_question_header';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AnonymousAvatar, Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { Player, User } from '../../model/user';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { SectionHeader } from '../../ui_kit/containers/section_header';
import { SingleLine } from '../../ui_kit/containers/single_line';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';
import { CardContainer } from '../cards/card_container';

/**
 * Counted from the mount. A card without a winner changes its colours after the same delay, so its
 * header and its new colours appear together.
 */
export const cardHeaderDelayMs = 1000;
/**
 * Also counted from the mount, not from the header: the voters follow the header by 1500 - 1000 =
 * 500 ms.
 */
export const cardVotersDelayMs = 1500;
const emptyBlank = '______';

/**
 * Shared by the named and the anonymous chips so they look alike; the hidden overflow cuts the
 * content off at the rounded corners.
 */
const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: 4,
  borderRadius: 10,
  overflow: 'hidden',
  background: 'rgba(255,255,255,0.137)',
} as const;

/**
 * The user id is the key, so a voter may appear only once in the list. An empty list leaves an
 * empty row.
 */
export function VotersWrap(props: { readonly voters: readonly User[] }): ReactNode {
  return (
    <div data-testid="voters" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {props.voters.map((v) => (
        <div key={v.id} data-testid={`voter-${v.id}`} style={chip}>
          <Avatar size={20} url={userAvatarUrl(v.id)} />
          <span style={textStyle('bodyLarge')}>{v.name}</span>
        </div>
      ))}
    </div>
  );
}

/** One chip with the number of voters: no names, no faces. */
export function AnonymousVotersWrap(props: { readonly voters: readonly User[] }): ReactNode {
  // The number is passed as count, the option i18next uses to choose the plural form.
  const { t } = useTranslation();
  return (
    <div data-testid="voters" style={{ display: 'flex' }}>
      <div style={chip}>
        <AnonymousAvatar size={20} imageSize={12} />
        <span style={textStyle('bodyLarge')}>
          {t('gameboards.result.playersCount', { count: props.voters.length })}
        </span>
      </div>
    </div>
  );
}

export interface WinningAnswerProps {
  readonly voters: readonly User[];
  /**
   * Without children the divider and its heading are left out as well, and the card holds nothing
   * but the voters.
   */
  readonly children?: ReactNode;
  /**
   * Chooses between a chip per voter and a single chip with their number; the full voter list is
   * passed in both cases.
   */
  readonly isAnonymous: boolean;
  readonly testId?: string;
}

/**
 * The heading between answer and voters sits on a line drawn across the full width. Its fill is
 * the card's own colour, 0xff1c1c1e, which hides the line behind the text; changing one colour
 * without the other would make the heading stand out as a patch.
 */
export function WinningAnswer(props: WinningAnswerProps): ReactNode {
  const { t } = useTranslation();
  return (
    <DefaultContainer
      testId={props.testId}
      order={ElementOrder.onlyOne}
      color={0xff1c1c1e}
      padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {props.children ? (
          <>
            {props.children}
            <div
              style={{
                position: 'relative',
                margin: '12px 0',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <div style={{ position: 'absolute', left: 0, right: 0, top: '50%' }}>
                <SingleLine color={0x23ffffff} />
              </div>
              <div style={{ position: 'relative' }}>
                <SectionHeader
                  text={t('gameboards.result.header.usersWhoVoted')}
                  color={0xff1c1c1e}
                  textColor={0xff757575}
                  border={{ width: 1, color: 0x23ffffff }}
                  textStyle="labelLarge"
                />
              </div>
            </div>
          </>
        ) : null}
        {props.isAnonymous ? (
          <AnonymousVotersWrap voters={props.voters} />
        ) : (
          <VotersWrap voters={props.voters} />
        )}
      </div>
    </DefaultContainer>
  );
}

export interface PlayerInfoRowProps {
  /**
   * The avatar needs both a player and showAvatar; if either is missing, its 8 px gap disappears
   * too and the text starts at the left edge.
   */
  readonly player?: User | null;
  readonly textColor: Argb;
  readonly text: string;
  readonly showAvatar: boolean;
}

/**
 * The row is as wide as its content up to the full width. The text's minimum width of 0 lets it
 * shrink next to the avatar instead of pushing the row wider.
 */
export function PlayerInfoRow(props: PlayerInfoRowProps): ReactNode {
  return (
    <div
      data-testid="player-info-row"
      style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}
    >
      {props.showAvatar && props.player ? (
        <>
          <Avatar size={20} url={userAvatarUrl(props.player.id)} />
          <div style={{ width: 8, flexShrink: 0 }} />
        </>
      ) : null}
      <span style={{ ...textStyle('bodyLarge', cssColor(props.textColor)), minWidth: 0 }}>
        {props.text}
      </span>
    </div>
  );
}

export interface CardAnswerProps {
  readonly color: Argb;
  readonly answer: string;
  /** Sanitised question text. */
  readonly question: string;
  /**
   * From three players on, the header names the card's player and the voters can be shown; below
   * that both are left out.
   */
  readonly playersCount: number;
  /**
   * When missing, the header uses the translated name for an unknown player and shows no avatar.
   */
  readonly player?: Player | null;
  readonly voters: readonly User[];
  /**
   * Changes only the title above the voters, not who is listed or when they appear.
   */
  readonly isSingleJudge: boolean;
}

/** The winning card of a judged card round, with its player and voters. */
export function CardAnswer(props: CardAnswerProps): ReactNode {
  const { t } = useTranslation();
  // With three or more players the point goes to a named player; with two, the header just says
  // that both agree, so no player or avatar is needed.
  const header =
    props.playersCount >= 3 ? (
      <PlayerInfoRow
        player={props.player}
        showAvatar
        textColor={0xff1c1c1e}
        text={t('gameboards.cards.point', {
          playerName: props.player?.name ?? t('chat.unknownPlayer'),
        })}
      />
    ) : (
      <PlayerInfoRow
        showAvatar={false}
        textColor={0xff1c1c1e}
        text={t('gameboards.result.header.bothAgree')}
      />
    );
  // The header is built here but held back by CardAnswerImpl, which decides when it and the voters
  // come into view.
  return (
    <CardAnswerImpl
      cardColor={props.color}
      question={props.question}
      answer={props.answer}
      header={header}
      voters={props.voters}
      animateAnswer
      answerColor={0xffed5452}
      isSingleJudge={props.isSingleJudge}
      playersCount={props.playersCount}
    />
  );
}

export interface FailedCardAnswerProps {
  readonly question: string;
  readonly color: Argb;
  readonly playersCount: number;
}

/** A card round without a winner: an empty blank, revealed after a second. */
export function FailedCardAnswer(props: FailedCardAnswerProps): ReactNode {
  const { t } = useTranslation();
  // Drives the card's colours only. The header text has its own timer in CardAnswerImpl, and both
  // use cardHeaderDelayMs so that they change together.
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so leaving the result early does not set state on a card that is gone.
    const timer = setTimeout(() => setRevealed(true), cardHeaderDelayMs);
    return () => clearTimeout(timer);
  }, []);
  // Two players can only disagree, while from three on the text speaks of votes that were all
  // different: 2 gives the first text, 3 the second.
  const text =
    props.playersCount < 3
      ? t('gameboards.result.header.disagree')
      : t('gameboards.result.body.allDifferentVotes');
  // Until the reveal the card keeps the colour of the question and looks like one still to be
  // judged. Passing null for the voters means their timer is never set and their panel stays
  // closed.
  return (
    <CardAnswerImpl
      cardColor={revealed ? 0xffe4dfe1 : props.color}
      question={props.question}
      answer={emptyBlank}
      header={<span style={textStyle('titleLarge', cssColor(0xff1c1c1e))}>{text}</span>}
      voters={null}
      animateAnswer={false}
      answerColor={revealed ? 0xff333333 : 0xffed5452}
      isSingleJudge={false}
      playersCount={props.playersCount}
    />
  );
}

interface CardAnswerImplProps {
  readonly cardColor: Argb;
  readonly question: string;
  readonly answer: string;
  readonly header: ReactNode;
  /**
   * Null and an empty list differ: null rules the panel out, while an empty list with three or
   * more players still opens it, with a title and no chips.
   */
  readonly voters: readonly User[] | null;
  /**
   * Passed on to the card for the answer alone; the card's own entry animation is switched off in
   * either case.
   */
  readonly animateAnswer: boolean;
  readonly answerColor: Argb;
  readonly isSingleJudge: boolean;
  readonly playersCount: number;
}

/**
 * Shows a finished card in three stages: first the bundle line, after 1000 ms the result header in
 * its place, and after 1500 ms the voters below, if there are any to show.
 */
function CardAnswerImpl(props: CardAnswerImplProps): ReactNode {
  const { t } = useTranslation();
  const [headerShown, setHeaderShown] = useState(false);
  const [votersShown, setVotersShown] = useState(false);
  // The effect depends on this boolean and not on the list, so a parent that passes a new array on
  // each render does not restart the timers.
  const hasVoters = props.voters !== null;
  // Should the voters change between null and a list, both timers are set again from that moment;
  // stages already shown stay shown.
  useEffect(() => {
    const timers = [setTimeout(() => setHeaderShown(true), cardHeaderDelayMs)];
    // Set for two players as well; the player count is checked later, when the panel is drawn.
    if (hasVoters) timers.push(setTimeout(() => setVotersShown(true), cardVotersDelayMs));
    return () => timers.forEach(clearTimeout);
  }, [hasVoters]);
  const bundleLine = <CardBundleHeader text={t('appName.sorbel')} />;
  // Both headers lie in the same grid cell, so it is as tall as the taller one and they cross-fade
  // in 300 ms without moving sideways. The result header's content is mounted only once it is due,
  // which keeps its text out of the document until then.
  const header = (
    <div style={{ display: 'grid' }}>
      <div style={{ gridArea: '1 / 1', opacity: headerShown ? 0 : 1, transition: 'opacity 300ms' }}>
        {bundleLine}
      </div>
      <div
        data-testid="card-answer-header"
        style={{ gridArea: '1 / 1', opacity: headerShown ? 1 : 0, transition: 'opacity 300ms' }}
      >
        {headerShown ? props.header : null}
      </div>
    </div>
  );
  // All three conditions are needed: with two players the panel stays closed even after the timer,
  // since the header already says how both voted.
  const showVotersPanel = props.playersCount > 2 && votersShown && props.voters !== null;
  // A dark backing lies behind the card from 26 px below its top and shows through under the
  // voters, who have no background of their own. The panel opens by growing a grid row from 0fr to
  // 1fr, which animates to the content's height without measuring it; the hidden overflow inside
  // is what lets the row shrink to nothing.
  return (
    <div data-testid="card-answer" style={{ position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          top: 26,
          left: 0,
          right: 0,
          bottom: 0,
          background: cssColor(0xff333333),
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <CardContainer
          header={header}
          question={props.question}
          answer={props.answer}
          color={props.cardColor}
          answerColor={props.answerColor}
          animateAnswer={props.animateAnswer}
          animateEntry={false}
        />
        <div
          style={{
            display: 'grid',
            gridTemplateRows: showVotersPanel ? '1fr' : '0fr',
            transition: 'grid-template-rows 300ms cubic-bezier(0.42, 0, 0.58, 1)',
          }}
        >
          <div style={{ overflow: 'hidden' }}>
            {showVotersPanel ? (
              <div data-testid="card-voters" style={{ padding: '10px 14px' }}>
                <div style={{ ...textStyle('titleLarge'), marginBottom: 16 }}>
                  {props.isSingleJudge
                    ? t('gameboards.result.header.judgePick')
                    : t('gameboards.result.header.usersWhoVotedCards')}
                </div>
                <VotersWrap voters={props.voters ?? []} />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
