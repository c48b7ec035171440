/*
 * Draws the fixed-height bar at the top of the group screen from a group and three callbacks, and
 * keeps no state of its own. Avatar, name and member line all derive from the group passed in, so
 * a fresher copy shows up on the next render. The two optional callbacks treat null differently:
 * without a settings handler the middle area stays and gets a null tap, while without an
 * add-people handler the button and the gap before it are left out.
 */
import type { ReactNode } from 'react';
import type { Group } from '../../model/group';
import { textStyle } from '../../platform/theme';
import { AssetImage, Assets, type AssetGenImage } from '../../ui_kit/asset_image';
import { Avatar } from '../../ui_kit/avatar/avatar';
import { groupAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';

const addPeopleIcon: AssetGenImage = {
  path: 'assets/images/add_people_icon.png',
  width: 24,
  height: 24,
};

/**
 * The ellipsis needs all three properties together. It also needs the `minWidth: 0` on the
 * surrounding flex items, because a flex item otherwise refuses to shrink below its text and a
 * long name would push the add-people button out of the row.
 */
const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

export interface GroupHeaderProps {
  readonly group: Group;
  /** Leaves the screen, even when it would refuse. */
  readonly onBack: () => void;
  /** Opens the group's settings; none while that screen is not in the app. */
  readonly onSettings: (() => void) | null;
  /** Opens adding people to the group; none while that screen is not in the app. */
  readonly onAddPeople: (() => void) | null;
}

/** The group screen's header: back, the group's avatar, name and members, add people. */
export function GroupHeader(props: GroupHeaderProps): ReactNode {
  const { group } = props;
  // Keeps the order of `clients`, so Ala and Bo give "Ala, Bo"; a group without clients gives an
  // empty line.
  const members = group.clients.map((c) => c.name).join(', ');
  return (
    <div
      data-testid="group-header"
      style={{
        height: 55,
        padding: '0 24px',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <HighlightButton
        testId="group-back"
        label="back"
        onTap={props.onBack}
        style={{ paddingRight: 20, display: 'flex', alignItems: 'center', height: 55 }}
        child={
          <AssetImage asset={Assets.backSmallIcon} width={24} height={24} color={0xffffffff} />
        }
      />
      <HighlightButton
        testId="group-header-info"
        onTap={props.onSettings}
        style={{ flex: '1 1 auto', minWidth: 0 }}
        child={
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Avatar
              size={40}
              url={groupAvatarUrl(group.id)}
              borderColor={0xffe4dfe1}
              borderWidth={0.75}
              testId="group-avatar"
            />
            <div style={{ width: 16, flexShrink: 0 }} />
            <div
              style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' }}
            >
              <div data-testid="group-name" style={{ ...textStyle('headlineMedium'), ...oneLine }}>
                {group.name}
              </div>
              <div data-testid="group-members" style={{ ...textStyle('bodySmall'), ...oneLine }}>
                {members}
              </div>
            </div>
          </div>
        }
      />
      {props.onAddPeople ? (
        <>
          <div style={{ width: 8, flexShrink: 0 }} />
          <HighlightButton
            testId="group-add-people"
            label="add people"
            onTap={props.onAddPeople}
            style={{ display: 'flex', alignItems: 'center', height: 55 }}
            child={<AssetImage asset={addPeopleIcon} width={24} height={24} color={0xffffffff} />}
          />
        </>
      ) : null}
    </div>
  );
}
