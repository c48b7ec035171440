/*
 * Draws the bundle choice for two modes: creating has a header and a "next" button, editing has no
 * header and a "save" button that takes the onSave callback. One NewGameCubit, built from the
 * config, holds the selection. Taps on rows and on select-all go to that cubit, and each new state
 * redraws the section and decides whether the button is active. The button is laid over the
 * scrolling list, so the list ends with empty space.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCubit, usePageCubit } from '../../platform/use_cubit';
import type { NewGameConfig } from '../lobby_routes';
import { logger } from '../../platform/logger';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { SectionHeaderWithSelectAll } from '../../ui_kit/containers/section_header';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { withOpacity } from '../../platform/extensions/hex_color';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { SmallLoadingSkeleton } from '../../ui_kit/indicators/loading_skeleton';
import { cssColor } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';
import { BundlesList } from './bundles_list';
import { NewGameCubit, type NewGameDependencies, type SetupState } from './new_game_cubit';
import { FetchStoreState } from '../store/store_cubit';

/**
 * Colours are written 0xAARRGGBB, so 0x23ffffff is white at 35/255, about 14% opacity.
 */
const createEnabled = new GameButtonStyle(
  0xff333333,
  0xff1c1c1e,
  0xffffffff,
  0x23ffffff,
  0xff1c1c1e,
);
const createDisabled = new GameButtonStyle(
  0xff1c1c1e,
  0xff1c1c1e,
  0xff333333,
  0x23ffffff,
  0x23ffffff,
);
const saveEnabled = GameButtonStyle.light;
/**
 * The second colour is the same grey as the first, at 70% opacity.
 */
const saveDisabled = new GameButtonStyle(0xff757575, withOpacity(0xff757575, 0.7), 0xffffffff);

/** Extra room under the last row in create mode, so it scrolls clear of the button. */
const createModeExtraSpace = 66;

export interface NewGameScreenImplProps {
  /**
   * Its mode picks the header, the bottom space and the button; the cubit is built from it too.
   */
  readonly config: NewGameConfig;
  /** The tag of the screen's log lines. */
  readonly logTag: string;
  /**
   * Goes to the cubit when it is built; null when the room belongs to no group.
   */
  readonly groupId: string | null;
  /** Called after a save (the edit sheet closes itself). */
  readonly onSave: (() => void) | null;
  readonly deps: NewGameDependencies;
}

/** The body the new-game screen and the edit sheet share: the bundle list and its button. */
export function NewGameScreenImpl(props: NewGameScreenImplProps): ReactNode {
  const { config, logTag, deps } = props;
  const { t } = useTranslation();
  // Handed over as a factory, because a cubit built directly in the body would be a new one with a
  // fresh selection at each render.
  const cubit = usePageCubit(() => NewGameCubit.fromConfig(config, props.groupId, deps));
  const state = useCubit(cubit);
  const content = useRef<HTMLDivElement>(null);
  // Any mode other than `create` is drawn as editing.
  const creating = config.mode === 'create';

  // Runs after the first draw and then whenever the state object or the tag changes, not on other
  // redraws.
  useEffect(() => {
    logger.i('new state for new game screen, rebuild', logTag);
  }, [state, logTag]);

  // Every loaded catalogue brings the list back to its top.
  useEffect(
    () =>
      deps.store.subscribe((storeState) => {
        // Starting a load or failing one also gives a state, and those leave the scroll position
        // alone.
        if (!(storeState instanceof FetchStoreState)) return;
        // The ref sits on the content and the scroll goes to its direct parent, so an element put
        // between the content and its scroller would break this. The optional chaining covers a
        // moment when the content is not mounted.
        content.current?.parentElement?.scrollTo({ top: 0, behavior: 'smooth' });
      }),
    [deps.store],
  );

  // Editing gets the default spacing alone; creating gets that plus 66.
  const bottomSpace = Defaults.buttonSpacingScroll + (creating ? createModeExtraSpace : 0);
  return (
    <div
      data-testid="new-game-screen"
      data-mode={config.mode}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
      }}
    >
      {creating ? <RegularGameHeader color={0xff000000} testId="new-game-header" /> : null}
      <ScrollWithLine testId="new-game-scroll">
        <div ref={content}>
          <DefaultPadding>
            <div style={{ height: 16 }} />
            <BundleSection state={state} cubit={cubit} deps={deps} />
            <div style={{ height: bottomSpace }} />
          </DefaultPadding>
        </div>
      </ScrollWithLine>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: Defaults.bottomSpacing }}>
        {creating ? (
          <GameButton
            testId="createButton"
            title={t('next')}
            height={50}
            margin={{ left: 24, right: 24 }}
            active={state.canContinue}
            style={state.canContinue ? createEnabled : createDisabled}
            onTap={() => void cubit.create(logTag)}
          />
        ) : (
          <GameButton
            testId="saveButton"
            title={t('save')}
            height={50}
            margin={{ left: 24, right: 24 }}
            active={state.canContinue}
            style={state.canContinue ? saveEnabled : saveDisabled}
            onTap={() => void cubit.save(logTag, props.onSave)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Picks the body from the load state, while the button stays in the parent and is drawn in each
 * case. Nothing follows the switch, so a new load state needs its own case here.
 */
function BundleSection(props: {
  state: SetupState;
  cubit: NewGameCubit;
  /**
   * Only the store is used: BundlesList takes it directly, while the selection comes separately
   * from the cubit's state.
   */
  deps: NewGameDependencies;
}): ReactNode {
  const { state, cubit } = props;
  const { t } = useTranslation();
  switch (state.loadState) {
    // The error replaces the section header too, so select-all is not offered without a catalogue.
    case 'error':
      return (
        <div
          data-testid="store-error"
          style={{
            ...textStyle('titleLarge', cssColor(0xff757575)),
            textAlign: 'center',
            paddingTop: 32,
          }}
        >
          {t('store.error.storeUnavailable')}
        </div>
      );
    case 'loading':
      return <SmallLoadingSkeleton height={75} bars={2} />;
    // Taps only report to the cubit; the ticks and the select-all label change when its next state
    // arrives.
    case 'fetched':
      return (
        <div data-testid="bundle-section">
          <SectionHeaderWithSelectAll
            allSelected={state.allSelected}
            title={t('setupGame.bundles')}
            selectAllLabel={t('setupGame.button.selectAll')}
            deselectAllLabel={t('setupGame.button.deselectAll')}
            onTap={() => cubit.onSelectAllTap()}
          />
          <div style={{ height: 16 }} />
          <BundlesList
            selected={state.selectedBundles}
            onTap={(item) => cubit.onBundleTap(item)}
            store={props.deps.store}
          />
        </div>
      );
  }
}
