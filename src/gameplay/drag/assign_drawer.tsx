/**
 * The assignment drawer of the sorting boards: a sheet that slides up over the board
 * with one page per target, the neighbouring pages peeking in at the sides, dots for
 * the pages, and on each page the target above the list of the board's players to
 * tick. The board owns the drawer's controller and says what a tick does; the drawer
 * shows what the board's state says, so every change on the board shows in it at once.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { User } from '../../model/user';
import type { Analytics } from '../../platform/ports/analytics';
import { Cubit } from '../../platform/cubit';
import { logger } from '../../platform/logger';
import { useCubit } from '../../platform/use_cubit';
import { cssColor } from '../../platform/extensions/hex_color';
import { UsersCheckboxList, type UserSelection } from '../../lobby/invitations/users_checkbox_list';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { Defaults } from '../../ui_kit/extensions/defaults';
import {
  AnimatedDraggable,
  AnimatedDraggableController,
} from '../../ui_kit/gestures/animated_draggable';
import { DragIndicator } from '../../ui_kit/gestures/drag_indicator';
import { Curves, runTween, type TweenHandle } from '../../ui_kit/gestures/tween';
import { useScreenSize } from '../../ui_kit/screen_metrics';

/** The drawer shut, or open on a page. */
export type AssignDrawerState =
  | { readonly open: false }
  | {
      readonly open: true;
      /** One per opening: a new sheet and a new page view each time. */
      readonly session: number;
      /** The page the drawer opened on. */
      readonly start: number;
      /** The page shown now. */
      readonly page: number;
    };

/** The share of the drawer's width that one page takes. */
export const drawerPageFraction = 0.9;
/** The sheet's height, as a share of the screen height. */
export const drawerHeightFraction = 9 / 16;
/** How long the drawer takes to turn to the next page after a tick. */
export const nextPageMs = 300;

/** What the controller drives of the open drawer's view. */
interface PageView {
  animateTo(page: number): void;
}

const closedDrawer: AssignDrawerState = { open: false };

/**
 * Which page the drawer shows and when it opens and closes. The open sheet and its
 * page view attach themselves; the board calls the rest.
 */
export class AssignDrawerController extends Cubit<AssignDrawerState> {
  private sessions = 0;
  private sheet: AnimatedDraggableController | null = null;
  private pages: PageView | null = null;

  constructor(
    private readonly analytics: Pick<Analytics, 'logEvent'>,
    private readonly tag: string,
  ) {
    super(closedDrawer);
  }

  /** Opens the drawer on the page of the target at `index`. */
  open(index: number): void {
    logger.i('open drawer to select multiple users', this.tag);
    this.analytics.logEvent('open_assign_drawer');
    this.sessions += 1;
    this.emit({ open: true, session: this.sessions, start: index, page: index });
  }

  /** The user (or an animation) turned to another page. */
  pageChanged(page: number): void {
    const state = this.state;
    if (!state.open || state.page === page) return;
    this.emit({ ...state, page });
  }

  /** After a tick: the next page, or, after the last one, the drawer closes. */
  moveToNextPageOrClose(pageCount: number): void {
    const state = this.state;
    if (!state.open) return;
    if (state.page + 1 < pageCount) this.pages?.animateTo(state.page + 1);
    else this.dismiss();
  }

  /** Closes the sheet if it is open. */
  dismiss(): void {
    if (!this.state.open) return;
    if (this.sheet) this.sheet.close();
    else this.emit(closedDrawer);
  }

  /** @internal The sheet of that opening has gone, however it went. */
  sheetClosed(session: number): void {
    const state = this.state;
    if (state.open && state.session === session) this.emit(closedDrawer);
  }

  /** @internal */
  attachSheet(sheet: AnimatedDraggableController | null): void {
    this.sheet = sheet;
  }

  /** @internal */
  attachPages(pages: PageView | null): void {
    this.pages = pages;
  }

  protected override onClose(): void {
    this.sheet?.close();
    this.sheet = null;
    this.pages = null;
  }
}

/** What one page of the drawer shows. */
export interface DrawerPage {
  /** The page's target, without drag key and tap action. */
  readonly target: ReactNode;
  /** The board's players, in the board's order, with their state on this page's target. */
  readonly rows: UserSelection;
  /** Player id to the text of the other target the player is on. */
  readonly subtitles: ReadonlyMap<string, string>;
}

export interface AssignDrawerProps {
  readonly controller: AssignDrawerController;
  readonly pageCount: number;
  readonly page: (index: number) => DrawerPage;
  /** A row of the page at `index` was tapped. */
  readonly onRowTap: (user: User, index: number) => void;
}

/** Over the board and its header; under what follows a dragging finger. */
const drawerLayer = 900;

/** The drawer, while its controller has it open. */
export function AssignDrawer(props: AssignDrawerProps): ReactNode {
  const state = useCubit(props.controller);
  if (!state.open) return null;
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: drawerLayer }}>
      <DrawerSheet key={state.session} {...props} state={state} />
    </div>,
    document.body,
  );
}

function DrawerSheet(
  props: AssignDrawerProps & { readonly state: Extract<AssignDrawerState, { open: true }> },
): ReactNode {
  const { controller, state } = props;
  const [sheet] = useState(() => new AnimatedDraggableController());
  useEffect(() => {
    controller.attachSheet(sheet);
    return () => controller.attachSheet(null);
  }, [controller, sheet]);
  const height = useScreenSize().height * drawerHeightFraction;
  const dots = Array.from({ length: props.pageCount }, (_, i) => i);
  return (
    <AnimatedDraggable
      testId="assign-drawer"
      controller={sheet}
      onClose={() => undefined}
      onClosed={() => controller.sheetClosed(state.session)}
      closeByDrag
      closeByTapAbove
      fixedSize={drawerHeightFraction}
      maxSize={drawerHeightFraction}
    >
      <div
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(0xff000000),
          borderRadius: '20px 20px 0 0',
        }}
      >
        <div style={{ height: 8, flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <DragIndicator />
        </div>
        <div style={{ height: 24, flexShrink: 0 }} />
        <div data-testid="drawer-dots" style={{ display: 'flex', justifyContent: 'center' }}>
          {dots.map((i) => (
            <span
              key={i}
              data-testid={`drawer-dot-${i}`}
              data-current={i === state.page}
              style={{
                width: 9,
                height: 9,
                margin: 6,
                borderRadius: '50%',
                background: cssColor(i === state.page ? 0xffffffff : 0x80ffffff),
              }}
            />
          ))}
        </div>
        <div style={{ height: 24, flexShrink: 0 }} />
        <DrawerPages {...props} />
      </div>
    </AnimatedDraggable>
  );
}

/**
 * The pages side by side, each 90 % of the width and snapping to the centre, so the
 * neighbours peek in. The page shown is the one nearest the centre.
 */
function DrawerPages(
  props: AssignDrawerProps & { readonly state: Extract<AssignDrawerState, { open: true }> },
): ReactNode {
  const { controller, pageCount, state } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const tween = useRef<TweenHandle | null>(null);
  const pageWidth = () => (scroller.current?.clientWidth ?? 0) * drawerPageFraction;
  const { start } = state;

  // Opens on the page it was opened for.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = start * pageWidth();
  }, [start]);

  useEffect(() => {
    controller.attachPages({
      animateTo(page) {
        const element = scroller.current;
        if (!element) return;
        tween.current?.cancel();
        const from = element.scrollLeft;
        const to = page * pageWidth();
        // Snapping would pull each step of the animation back to a page.
        element.style.scrollSnapType = 'none';
        tween.current = runTween(
          nextPageMs,
          Curves.easeOut,
          (value) => {
            element.scrollLeft = from + (to - from) * value;
          },
          () => {
            tween.current = null;
            element.style.scrollSnapType = 'x mandatory';
            controller.pageChanged(page);
          },
        );
      },
    });
    return () => {
      tween.current?.cancel();
      controller.attachPages(null);
    };
  }, [controller]);

  const onScroll = () => {
    const width = pageWidth();
    const element = scroller.current;
    if (!element || width <= 0 || tween.current) return;
    const page = Math.round(element.scrollLeft / width);
    controller.pageChanged(Math.max(0, Math.min(pageCount - 1, page)));
  };

  return (
    <div
      ref={scroller}
      data-testid="drawer-pages"
      onScroll={onScroll}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        touchAction: 'pan-x',
        paddingLeft: `${((1 - drawerPageFraction) / 2) * 100}%`,
        paddingRight: `${((1 - drawerPageFraction) / 2) * 100}%`,
      }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <DrawerPageView key={index} index={index} {...props} />
      ))}
    </div>
  );
}

function DrawerPageView(props: AssignDrawerProps & { readonly index: number }): ReactNode {
  const { index } = props;
  const page = props.page(index);
  return (
    <div
      data-testid={`drawer-page-${index}`}
      style={{
        flex: `0 0 ${drawerPageFraction * 100}%`,
        minWidth: 0,
        scrollSnapAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {page.target}
      <div style={{ height: 16, flexShrink: 0 }} />
      <ScrollWithLine style={{ touchAction: 'pan-y' }}>
        <UsersCheckboxList
          users={page.rows}
          subtitles={page.subtitles}
          onTap={(user) => props.onRowTap(user, index)}
          padding="0 6px"
          scrollable={false}
          rowTestIdPrefix={`drawer-row-${index}`}
        />
        <div style={{ height: Defaults.bottomSpacing }} />
      </ScrollWithLine>
    </div>
  );
}
