/*
 * Shows the people and groups a user can invite and passes each choice to its owner through
 * callbacks. Friends and contacts are fetched once on opening; the first friends list fills a
 * local selection, and each later tap derives a new selection from it and reports the chosen
 * users. The search field's focus node is shared between the contact list, the keyboard reaction
 * and the swipe handler, so focusing the field leads to a delayed re-render and scroll, and a
 * swipe ends the focus. Contacts keep their own list and search text in a separate component,
 * which can load or be refused without holding back the friends.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { ContactsState, InviteContact } from '../../groups/contacts_cubit';
import type { FriendsState } from '../../groups/friends_cubit';
import type { Group } from '../../model/group';
import { groupAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import { type ShareApp, shareApps } from '../../home/share/share_app';
import { User } from '../../model/user';
import type { Cubit } from '../../platform/cubit';
import { useCubit, usePageCubit } from '../../platform/use_cubit';
import { useSwipeTracker } from '../../ui_kit/gestures/swipe_detector';
import { Curves } from '../../ui_kit/gestures/tween';
import { logger } from '../../platform/logger';
import { AssetImage, Assets } from '../../ui_kit/asset_image';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { ErrorPanel } from '../../ui_kit/containers/error_panel';
import { SectionHeaderWithSelectAll } from '../../ui_kit/containers/section_header';
import { cornerRadii, elementOrderFor } from '../../ui_kit/extensions/element_order';
import { cssColor } from '../../platform/extensions/hex_color';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import { UserRow } from '../../ui_kit/indicators/user_row';
import { SearchField } from '../../ui_kit/inputs/search_field';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { RadioButtonRow } from '../../ui_kit/settings/radio_button_row';
import { textStyle } from '../../platform/theme';
import {
  areAllSelected,
  fillFriends,
  filterContacts,
  type FriendsSelection,
  selectedFriends,
  shownGroups,
  toggleAll,
  toggleFriend,
} from './invite_selection';
import {
  animateScrollTo,
  focusKeyboardVisibility,
  InviteKeyboardReaction,
  type KeyboardVisibility,
} from './invite_keyboard';
import { UsersCheckboxList } from './users_checkbox_list';

/** What the invitation content reads: the friends, the contacts and the user's groups. */
export interface InviteSources {
  readonly friends: Cubit<FriendsState> & { fetchFriends(exclude: readonly User[]): Promise<void> };
  readonly contacts: Cubit<ContactsState> & { fetchContacts(): Promise<void> };
  /**
   * A plain object and not a cubit, so nothing here subscribes to it: the groups are read whenever
   * the content renders for some other reason.
   */
  readonly groups: { readonly myGroups: readonly Group[] };
  /** The messaging apps found on the device, in their order. */
  readonly textApps: readonly ShareApp[];
  readonly openAppSettings: () => void;
  readonly logEvent: (name: string) => void;
}

export interface InviteControllerProps {
  readonly sources: InviteSources;
  /**
   * Called with the full list of chosen friends after each change, not with the difference. It is
   * not called when the list is first filled.
   */
  readonly onFriendsChanged: (friends: User[]) => void;
  readonly onContact: (phoneNumber: string) => void;
  readonly linkText: string;
  readonly onLink: () => void;
  readonly onShareApp: (app: ShareApp) => void;
  readonly alreadyInvited: readonly User[];
  readonly onGroupChanged?: (groupId: string | null) => void;
  /** The group chosen at start; when given, the groups are locked to it. */
  readonly groupId: string | null;
  readonly isHost: boolean;
  /**
   * Room kept free at the bottom, in pixels. It pads the loading indicator and is added to the
   * keyboard's height at the end of the content.
   */
  readonly bottomSpace: number;
  /** The on-screen keyboard; by default it follows the focus of the contacts search. */
  readonly keyboard?: KeyboardVisibility;
}

const TAG = 'invite controller';

/** The scrolling content from which a user picks whom to invite; it sends nothing itself. */
export function InviteController(props: InviteControllerProps): ReactNode {
  const { t } = useTranslation();
  const { sources } = props;
  const friendsState = useCubit(sources.friends);
  const [selection, setSelection] = useState<FriendsSelection>([]);
  // Keeps the group id from the first render; a later change of the prop has no effect on the lock
  // or on the chosen group. Null means the user may choose.
  const [lockedGroup] = useState(props.groupId);
  const [chosenGroup, setChosenGroup] = useState(props.groupId);
  const searchFocus = usePageCubit(() => new FocusNode());
  // The given keyboard is read once; the default one follows the search field's node.
  const [given] = useState(props.keyboard);
  // The object has to stay the same between renders because the effect below depends on it. A
  // fresh one on each render would dispose the reaction during the rebuild at 300 ms and clear the
  // scroll timer due 50 ms later.
  const keyboard = useMemo(
    () => given ?? focusKeyboardVisibility(searchFocus),
    [given, searchFocus],
  );
  // The count itself is never read. Raising it forces a render, and that render reads
  // `keyboard.height()` again for the end space.
  const [, setKeyboardBuild] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const swipe = useSwipeTracker();
  const contactsTitle = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let stopScroll: () => void = () => undefined;
    const reaction = new InviteKeyboardReaction(keyboard, {
      rebuild: () => setKeyboardBuild((n) => n + 1),
      scrollToContactsTitle: () => {
        // Either element can be absent: the area while friends are loading, the title while
        // contacts are loading. In that case nothing is scrolled and a running scroll is left
        // alone.
        const [area, title] = [scroller.current, contactsTitle.current];
        if (area === null || title === null) return false;
        // A scroll still running is stopped first, otherwise two animations would write
        // `scrollTop` in turn.
        stopScroll();
        stopScroll = animateScrollTo(area, title, 100, Curves.bounceIn);
        return true;
      },
    });
    reaction.start();
    // The reaction goes first, so its timers can no longer start a scroll, and then the one that
    // may be running is stopped.
    return () => {
      reaction.dispose();
      stopScroll();
    };
  }, [keyboard]);

  // Also the action of the error panel's button, so a retry leaves out the users already invited
  // at that time, as given by the latest props.
  const fetchFriends = () => void sources.friends.fetchFriends(props.alreadyInvited);
  useEffect(() => {
    // Both loads start together and neither is awaited; their progress arrives through the two
    // cubits' states.
    fetchFriends();
    void sources.contacts.fetchContacts();
    return () => logger.d('dispose invite controller', TAG);
    // Loaded once, when the content opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first fetched list fills the selection; later lists change nothing.
  const listed =
    friendsState.kind === 'FetchedFriendsState'
      ? fillFriends(selection, friendsState.friends)
      : selection;
  // Setting state while rendering makes React render again at once, before the screen shows the
  // old value. The comparison is by reference, so `fillFriends` has to give back the same array
  // when it has nothing to fill; a new but equal array on each render would loop without end.
  if (listed !== selection) setSelection(listed);

  // The one path for changes made by the user, for single taps and for select all alike. The
  // callback is given `next` directly, because `selection` keeps its old value until the following
  // render.
  const change = (next: FriendsSelection) => {
    setSelection(next);
    props.onFriendsChanged(selectedFriends(next));
  };

  const onGroupSelected = (value: string | null) => {
    // The rows are also disabled when locked; this check keeps the choice fixed even if a row
    // still calls back.
    if (lockedGroup !== null) return;
    sources.logEvent('groups_assign_to_game');
    setChosenGroup(value);
    props.onGroupChanged?.(value);
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. While it is shown the contact list is not mounted, so a search text typed earlier
  // is gone when the content comes back.
  if (friendsState.kind === 'LoadingFriendsState') {
    return (
      <div style={{ paddingBottom: props.bottomSpace }} data-testid="invite-loading">
        <LoadingIndicator size={50} />
      </div>
    );
  }
  // Worked out on each render from the current groups and the fixed lock. The section appears only
  // for a host and only when this list has entries, so a guest sees no groups even if one was
  // given at the start.
  const groups = shownGroups(sources.groups.myGroups, lockedGroup);
  // The outer element is both the scroll area and the touch surface. The spacer at its end is as
  // high as the keyboard plus the bottom space, for example 300 + 90 = 390, which gives the
  // contacts title room to reach the top even when few contacts follow it. After a failed fetch
  // the error panel stands above whatever friends were already listed.
  return (
    <div
      ref={scroller}
      data-testid="invite-controller"
      style={{ height: '100%', overflowY: 'auto', padding: '0 16px' }}
      onTouchStart={(e) => swipe.start(e.touches[0], e.timeStamp)}
      onTouchMove={(e) => swipe.move(e.touches[0], e.timeStamp)}
      onTouchEnd={() => {
        // A vertical swipe over the list (the shared swipe rules) hides the keyboard.
        if (swipe.end() !== null) searchFocus.unfocus();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}>
        <span style={{ ...textStyle('headlineMedium'), flex: '1 1 auto' }}>
          {t('invite.title')}
        </span>
        {sources.textApps.slice(0, 3).map((app) => (
          <div key={app} style={{ marginLeft: 16 }} data-testid={`invite-app-${app}`}>
            <HeaderButton
              background
              border
              circleDiameter={34}
              onTap={() => props.onShareApp(app)}
              child={<AppIcon app={app} />}
            />
          </div>
        ))}
      </div>
      <HighlightButton
        testId="invite-link-row"
        onTap={props.onLink}
        child={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 12,
              borderRadius: 16,
              background: cssColor(0xff334b56),
            }}
          >
            <div
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                background: cssColor(0xff000000),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: 'rotate(0.57rad)',
                flexShrink: 0,
              }}
            >
              🔗
            </div>
            <span
              style={{
                ...textStyle('titleMedium'),
                color: cssColor(0xffffffff),
                flex: '1 1 auto',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {props.linkText}
            </span>
            <AssetImage asset={Assets.smallArrowIcon} color={0xffffffff} />
          </div>
        }
      />
      {friendsState.kind === 'FetchFriendsErrorState' ? (
        <div style={{ marginTop: 16 }}>
          <ErrorPanel
            testId="invite-friends-error"
            title={t('invite.error.fetchFriends')}
            body={t('alerts.error.unknown')}
            buttonTitle={t('refresh.button')}
            onButtonTap={fetchFriends}
          />
        </div>
      ) : null}
      {props.isHost && groups.length > 0 ? (
        <section data-testid="invite-groups">
          <Heading text={t('invite.group')} />
          {groups.map((group, i) => (
            <RadioButtonRow
              key={group.id}
              testId={`invite-group-${group.id}`}
              avatarUrl={groupAvatarUrl(group.id)}
              title={group.name}
              value={group.id}
              selected={group.id === chosenGroup}
              order={elementOrderFor(i, groups.length)}
              enabled={lockedGroup === null}
              onChange={onGroupSelected}
            />
          ))}
        </section>
      ) : null}
      {listed.length > 0 ? (
        <section data-testid="invite-players">
          <div style={{ padding: '20px 0 16px' }}>
            <SectionHeaderWithSelectAll
              allSelected={areAllSelected(listed)}
              title={t('invite.players')}
              selectAllLabel={t('invite.button.selectAll')}
              deselectAllLabel={t('invite.button.deselectAll')}
              onTap={() => change(toggleAll(listed))}
            />
          </div>
          <UsersCheckboxList
            users={new Map(listed)}
            rowTestIdPrefix="invite-friend"
            scrollable={false}
            onTap={(user) => change(toggleFriend(listed, user))}
          />
        </section>
      ) : null}
      <ContactList
        sources={sources}
        searchFocus={searchFocus}
        titleRef={contactsTitle}
        onContact={props.onContact}
      />
      <div
        data-testid="invite-end-space"
        style={{ height: keyboard.height() + props.bottomSpace }}
      />
    </div>
  );
}

/**
 * The ref is taken as an ordinary prop and put on the outer element, so that the contacts title
 * can be measured for scrolling. Headings without a ref just leave it undefined.
 */
function Heading({ text, ref }: { text: string; ref?: Ref<HTMLDivElement> }): ReactNode {
  return (
    <div ref={ref} style={{ ...textStyle('headlineMedium'), padding: '20px 0 16px' }}>
      {text}
    </div>
  );
}

/**
 * An app without an image gives an empty icon; its button is still shown and can be tapped.
 */
function AppIcon(props: { app: ShareApp }): ReactNode {
  const image = shareApps[props.app].image;
  if (image === null) return null;
  return (
    <AssetImage
      asset={{ path: image, width: 24, height: 24 }}
      color={0xff1c1c1e}
      style={{ transform: 'scale(0.7)' }}
    />
  );
}

/**
 * Shows the device's contacts under a search field, with its own loading and refused views. The
 * focus node and title ref come from the parent, because the parent's keyboard reaction needs
 * both, while the search text and the kept list belong to this component.
 */
function ContactList({
  titleRef,
  ...props
}: {
  sources: InviteSources;
  searchFocus: FocusNode;
  titleRef: Ref<HTMLDivElement>;
  onContact: (phoneNumber: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  const state = useCubit(props.sources.contacts);
  const search = usePageCubit(() => new TextEditingController());
  // Null means that no list has arrived yet, which differs from an empty one: an empty first list
  // is kept too and is not replaced by a later fetch.
  const [all, setAll] = useState<readonly InviteContact[] | null>(null);
  const [searchText, setSearchText] = useState('');

  // The first fetched list is kept; later lists change nothing.
  if (state.kind === 'FetchedContactsState' && all === null) setAll(state.contacts);
  // Filtering starts from the full kept list each time, so shortening the search text brings
  // contacts back. Before the first fetch the list is simply empty.
  const shown = filterContacts(all ?? [], searchText);

  // The controller keeps its text outside React. Copying it into state on each notification is
  // what makes the list render again with the new filter.
  useEffect(() => {
    const stop = search.subscribe(() => setSearchText(search.text));
    return () => {
      stop();
      logger.d('dispose contacts list', 'contacts list');
    };
  }, [search]);

  const tap = (contact: InviteContact) => {
    // Only the first number counts: a contact with '111' and '222' is reported as '111', with no
    // question asked. With an empty list the index gives undefined, and the tap ends in a log
    // entry without reaching the owner.
    const phone = contact.phoneNumbers[0];
    if (phone === undefined) {
      logger.i('unable to send sms, contact has no phone number', 'invite controller');
      return;
    }
    props.onContact(phone);
  };

  // No title is mounted here, so its ref is empty and a scroll requested during loading does
  // nothing.
  if (state.kind === 'LoadingContactsState') return <LoadingIndicator size={50} />;
  // Built once for the two views below, so the heading and its ref are present whether access was
  // given or refused.
  const title = <Heading text={t('invite.contacts.title')} ref={titleRef} />;
  // Without access there is no search field either, and the button leads to the app's settings
  // instead of asking again.
  if (state.kind === 'NotAllowedState') {
    return (
      <section data-testid="invite-contacts-not-allowed">
        {title}
        <ErrorPanel
          image={<div style={{ fontSize: 64, lineHeight: '94px' }}>📇</div>}
          title={t('invite.contacts.noPermission.title')}
          body={t('invite.contacts.noPermission.body')}
          buttonTitle={t('invite.contacts.noPermission.button')}
          onButtonTap={props.sources.openAppSettings}
        />
      </section>
    );
  }
  return (
    <section data-testid="invite-contacts">
      {title}
      <SearchField focusNode={props.searchFocus} controller={search} />
      <div style={{ height: 8 }} />
      {shown.map((contact, i) => {
        // The position is counted within the filtered rows, not the full list, so the rounded
        // corners stay on the first and last visible rows as the search narrows.
        const order = elementOrderFor(i, shown.length);
        return (
          <HighlightButton
            key={contact.identifier}
            testId={`invite-contact-${contact.identifier}`}
            onTap={() => tap(contact)}
            builder={(pressed) => (
              <div
                style={{
                  borderRadius: cornerRadii(order, 16),
                  background: pressed ? 'rgba(228, 223, 225, 0.5)' : cssColor(0xff1c1c1e),
                  marginBottom: 1,
                }}
              >
                <UserRow
                  user={new User(contact.displayName, contact.identifier)}
                  avatarUrl={null}
                  avatarBytes={contact.photo}
                  initials
                  avatarSize={40}
                  verticalPadding={16}
                  trailing={
                    <AssetImage asset={Assets.smallArrowIcon} style={{ marginRight: 16 }} />
                  }
                />
              </div>
            )}
          />
        );
      })}
    </section>
  );
}
