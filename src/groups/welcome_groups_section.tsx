/**
 * The home screen's groups: the user's groups, newest activity first, each with its
 * unread mark, and the way to make a new group.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Group } from '../model/group';
import type { Cubit } from '../platform/cubit';
import { cssColor } from '../platform/extensions/hex_color';
import { textStyle } from '../platform/theme';
import { useCubit } from '../platform/use_cubit';
import { Avatar } from '../ui_kit/avatar/avatar';
import { groupAvatarUrl } from '../ui_kit/avatar/avatar_urls';
import { HighlightButton } from '../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../ui_kit/containers/default_container';
import { DefaultPadding } from '../ui_kit/containers/default_padding';
import { elementOrderFor, ElementOrder } from '../ui_kit/extensions/element_order';
import { SmallArrow } from '../ui_kit/indicators/badges';
import { SettingsButton } from '../ui_kit/settings/settings_button';
import { SimpleHeaderIcon } from '../ui_kit/settings/simple_header_icon';
import { NumberBox } from '../home/home_header_section_button';
import { FetchedGroupsState, type GroupListState } from './group_list_cubit';

/**
 * The section gets its cubit and both actions from its parent, so it looks up no service or router
 * and a test can render it with plain functions.
 */
export interface WelcomeGroupsSectionProps {
  readonly groups: Cubit<GroupListState>;
  readonly onNewGroup: () => void;
  /** Opens a group; none while groups cannot be opened (their rows are then plain). */
  readonly onGroupTap: ((group: Group) => void) | null;
}

/**
 * Subscribes to the cubit and draws one row per group, in the order the state holds them: nothing
 * is sorted here. With three groups the box reads "3" and three rows appear; with none the box is
 * blank and only the heading and the new-group button remain.
 */
export function WelcomeGroupsSection(props: WelcomeGroupsSectionProps): ReactNode {
  const { t } = useTranslation();
  const state = useCubit(props.groups);
  // A state other than FetchedGroupsState becomes null, which the code below treats like an empty
  // list, so the new-group button can be used before groups have arrived. Keeping the narrowed
  // state, not just its groups, also gives the rows access to isUnread.
  const fetched = state instanceof FetchedGroupsState ? state : null;
  const groups = fetched?.groups ?? [];
  return (
    <div data-testid="welcome-groups" style={{ paddingTop: 24 }}>
      <DefaultPadding>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NumberBox text={groups.length === 0 ? '' : String(groups.length)} color={0xff2a4a3b} />
          <div style={{ width: 12, flexShrink: 0 }} />
          <div style={textStyle('headlineMedium')}>{t('welcome.segments.groups')}</div>
        </div>
        <div style={{ height: 16 }} />
        {groups.map((group, index) => (
          <WelcomeGroupRow
            key={group.id}
            group={group}
            order={elementOrderFor(index, groups.length)}
            unread={fetched?.isUnread(group) ?? false}
            onTap={props.onGroupTap}
          />
        ))}
        {groups.length > 0 ? <div style={{ height: 12 }} /> : null}
        <SettingsButton
          testId="welcome-new-group"
          order={ElementOrder.onlyOne}
          title={t('welcome.groups.create')}
          icon={
            <SimpleHeaderIcon
              image={{ path: 'assets/images/groups_icon.png', width: 24, height: 24 }}
              color={0xff2a4a3b}
            />
          }
          onTap={props.onNewGroup}
        />
      </DefaultPadding>
    </div>
  );
}

/**
 * One row of the list. Its position comes in as order, worked out by the parent from the index and
 * the group count, because a row cannot know its neighbours.
 */
function WelcomeGroupRow(props: {
  group: Group;
  order: ElementOrder;
  unread: boolean;
  onTap: ((group: Group) => void) | null;
}): ReactNode {
  const { t } = useTranslation();
  const { group, onTap } = props;
  // A null onTap does two things: the button gets no handler and the arrow is left out, so the row
  // does not look as if it led somewhere. The name column needs minWidth 0, since a flex item
  // otherwise refuses to shrink below its content and a long name would push the dot and arrow
  // aside instead of ending in an ellipsis. The dot has flexShrink 0 to stay round when space is
  // tight.
  return (
    <HighlightButton
      testId={`welcome-group-${group.id}`}
      panTrackingOff
      onTap={onTap ? () => onTap(group) : null}
      builder={(pressed) => (
        <div style={{ opacity: pressed ? 0.5 : 1 }}>
          <DefaultContainer
            order={props.order}
            padding={{ left: 16, right: 12, top: 12, bottom: 12 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <Avatar size={40} url={groupAvatarUrl(group.id)} borderWidth={0.75} />
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <div
                  data-testid="welcome-group-name"
                  style={{
                    ...textStyle('headlineMedium'),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {group.name}
                </div>
                <div style={textStyle('bodySmall', cssColor(0x80ffffff))}>
                  {t('welcome.groups.members', { count: group.clients.length })}
                </div>
              </div>
              {props.unread ? (
                <div
                  data-testid="welcome-group-unread"
                  style={{
                    width: 10,
                    height: 10,
                    borderRadius: '50%',
                    background: cssColor(0xffe16197),
                    flexShrink: 0,
                  }}
                />
              ) : null}
              {onTap ? <SmallArrow /> : null}
            </div>
          </DefaultContainer>
        </div>
      )}
    />
  );
}
