/*
 * Shows two answer buttons built from one table of choices and remembers which was tapped. A tap
 * first reports to the parent through `onRate`, then stores the choice; the next render takes the
 * tap handlers away, dims the other button and changes the chosen one's label. A like also plays a
 * hearts animation over its button. The choice lives in this component's state, so a fresh mount
 * starts unrated.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieAnimation } from '../../ui_kit/animation/lottie_animation';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';

const heartsAnimation = 'assets/animations/hearts_button.json';

interface RatingChoice {
  /**
   * Also identifies the entry: the banner compares it with the stored choice, so the two entries
   * must differ here.
   */
  readonly liked: boolean;
  readonly image: AssetGenImage;
  readonly labelKey: string;
  /**
   * Serves as the React key and as the prefix of the slot's test id as well, so it must be unique
   * among the choices.
   */
  readonly testId: string;
}

/**
 * The order here is the order on screen, from left to right.
 */
const choices: readonly RatingChoice[] = [
  {
    liked: true,
    image: { path: 'assets/images/heart.png', width: 24, height: 24 },
    labelKey: 'gameboards.awaitingOthers.ratingButtons.like',
    testId: 'rate-like',
  },
  {
    liked: false,
    image: { path: 'assets/images/sad_face.png', width: 24, height: 24 },
    labelKey: 'gameboards.awaitingOthers.ratingButtons.dislike',
    testId: 'rate-dislike',
  },
];

export interface RateQuestionBannerProps {
  /** Called once, with true for like and false for dislike. */
  readonly onRate: (liked: boolean) => void;
}

/** Asks whether the question was a good one: like or dislike, once. */
export function RateQuestionBanner(props: RateQuestionBannerProps): ReactNode {
  const { t } = useTranslation();
  // Three states: null before rating, true for like, false for dislike.
  const [chosen, setChosen] = useState<boolean | null>(null);
  // Compared with null and not tested for truth, because a dislike is stored as false and would
  // otherwise count as unrated.
  const rated = chosen !== null;

  // The parent is told before the choice is stored, so if its callback throws, the banner stays
  // unrated and the buttons stay active.
  const onRate = (liked: boolean) => {
    props.onRate(liked);
    setChosen(liked);
  };

  return (
    <div data-testid="rate-question-banner" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          ...textStyle('headlineMedium'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t('gameboards.awaitingOthers.rate')}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 16 }}>
        {choices.map((choice) => {
          // While unrated, null equals neither value, so neither button is chosen and both keep
          // full opacity. After a dislike `chosen` is false: the like entry compares true with
          // false and drops to 0.3, while the dislike entry matches, stays at 1 and shows the
          // rated label.
          const isChosen = chosen === choice.liked;
          // The slot is positioned so that the hearts can be laid over it. They are anchored to
          // its bottom left corner and styled as a square of the slot's full width, so they reach
          // above a button that is lower than it is wide. They ignore pointer events, play without
          // looping and are mounted only once a like is chosen.
          return (
            <div
              key={choice.testId}
              data-testid={`${choice.testId}-slot`}
              style={{
                position: 'relative',
                flex: '1 1 0',
                minWidth: 0,
                opacity: !rated || isChosen ? 1 : 0.3,
              }}
            >
              <HighlightButton
                testId={choice.testId}
                onTap={rated ? null : () => onRate(choice.liked)}
                child={
                  <DefaultContainer order={ElementOrder.onlyOne} padding={{}} color={0xff1c1c1e}>
                    <div style={{ display: 'flex', alignItems: 'center' }}>
                      {/* The icon's circle sits 8 px inside the button on every side. */}
                      <div style={{ padding: 8, flexShrink: 0 }}>
                        <div
                          style={{
                            width: 40,
                            height: 40,
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            borderRadius: '50%',
                            background: cssColor(0x23ffffff),
                          }}
                        >
                          <AssetImage asset={choice.image} width={24} height={24} />
                        </div>
                      </div>
                      <div
                        style={{
                          ...textStyle('titleLarge'),
                          minWidth: 0,
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                          paddingRight: 8,
                        }}
                      >
                        {t(isChosen ? 'gameboards.awaitingOthers.rated' : choice.labelKey)}
                      </div>
                    </div>
                  </DefaultContainer>
                }
              />
              {isChosen && choice.liked ? (
                <LottieAnimation
                  testId="hearts-animation"
                  asset={heartsAnimation}
                  width={0}
                  height={0}
                  loop={false}
                  style={{
                    position: 'absolute',
                    left: 0,
                    bottom: 0,
                    width: '100%',
                    height: 'auto',
                    aspectRatio: '1',
                    pointerEvents: 'none',
                  }}
                />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
