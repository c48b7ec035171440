/*
 * Lays out the shared components in titled sections, each in a few fixed states, and lets a query
 * parameter narrow the page to one section. `GalleryPage` owns what crosses sections: the UI
 * services, the router, the fetched picture bytes and the sheet flag. Sections get bytes,
 * callbacks or the ads port from it and keep state of their own for examples that react to input.
 * Dialogs take the longest path: a button in the gestures section calls back to the page, the page
 * pushes a route on its router, and the route's `onDismiss` adds a word to the line under the
 * title.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTap } from '../../platform/tap_gate';
import { GameplayHeaderController } from '../../game_session/gameplay_header_controller';
import { AnonymousAvatar, Avatar, EmptyAvatar } from '../../ui_kit/avatar/avatar';
import {
  EditAvatarConfig,
  EditAvatarMode,
  EmojiConfig,
} from '../../home/avatar/edit_avatar_config';
import { AvatarPanel, EmojiAvatar } from '../../home/avatar/emoji_avatar';
import { EmojiTitle } from '../../home/avatar/emoji_title';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { InfoAlertPage } from '../../home/info_alert_page';
import { Rounds } from '../../model/rounds';
import { User } from '../../model/user';
import { bindRoutePage, isRoutePageBound } from '../../routing/app_router';
import { RouterView } from '../../routing/router_view';
import { InfoAlertRoute } from '../../home/home_routes';
import { AssetImage, Assets, assetUrl } from '../../ui_kit/asset_image';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButton, GameButtonPreview } from '../../ui_kit/buttons/game_button';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { ImageButton } from '../../ui_kit/buttons/image_button';
import { VibratingButton } from '../../ui_kit/buttons/vibrating_button';
import { BottomPanel } from '../../ui_kit/containers/bottom_panel';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { ErrorPanel } from '../../ui_kit/containers/error_panel';
import { HelpTipContainer } from '../../ui_kit/containers/help_tip_container';
import { ScrollWithLine, scrollWithoutBounce } from '../../ui_kit/containers/scroll_with_line';
import {
  SectionHeader,
  SectionHeaderWithSelectAll,
  WelcomeSectionHeader,
} from '../../ui_kit/containers/section_header';
import { SingleLine } from '../../ui_kit/containers/single_line';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { DelayedTweenAnimationBuilder } from '../../ui_kit/gestures/delayed_tween_animation_builder';
import { DragIndicator } from '../../ui_kit/gestures/drag_indicator';
import { SwipeDetector } from '../../ui_kit/gestures/swipe_detector';
import { WaveAnimation } from '../../ui_kit/gestures/wave_animation';
import { GameplayHeader } from '../../ui_kit/headers/gameplay_header';
import { HeaderSlotsContext } from '../../ui_kit/headers/header_slots';
import { UiServicesProvider } from '../../ui_kit/ui_services';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { WaitingRoomHeader } from '../../ui_kit/headers/waiting_room_header';
import {
  BigArrow,
  GameCheckbox,
  SelectedBadge,
  SelectedIcon,
  SmallArrow,
} from '../../ui_kit/indicators/badges';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import {
  FullLoadingSkeleton,
  SmallLoadingSkeleton,
} from '../../ui_kit/indicators/loading_skeleton';
import { PlayersAvatarStack } from '../../ui_kit/indicators/players_avatar_stack';
import {
  BundleTagViewConfig,
  CloseTag,
  CustomQuestionTag,
  NumberTag,
  RoleTag,
  TopTag,
  topTagFromConfig,
} from '../../ui_kit/indicators/tags';
import { UserRow, UserRowSubtitle } from '../../ui_kit/indicators/user_row';
import { PanelInputField } from '../../ui_kit/inputs/panel_input_field';
import { SearchField } from '../../ui_kit/inputs/search_field';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { RadioButtonRow } from '../../ui_kit/settings/radio_button_row';
import { SettingsButton } from '../../ui_kit/settings/settings_button';
import { SettingsCheckbox } from '../../ui_kit/settings/settings_checkbox';
import { SimpleHeaderIcon } from '../../ui_kit/settings/simple_header_icon';
import { textStyle } from '../../platform/theme';
import {
  demoHeaderSlots,
  Example,
  galleryImages,
  GallerySection,
  galleryUiServices,
  type GalleryPlatform,
  useGalleryRouter,
} from './gallery_services';
import { ReactionsSection } from './gallery_reactions_section';
import { BannersSection } from './gallery_banners_section';
import { AdsSection, SharingSection } from './gallery_sharing_section';

/**
 * Handler for examples whose tap should change nothing on the page. It is not the same as leaving
 * `onTap` out: the "No action" button has no handler at all, and its label counts that as
 * disabled. The picture fetch in `GalleryPage` also uses it to swallow a failure.
 */
const noop = () => undefined;

/**
 * Lays small examples side by side and wraps them, so a narrow screen breaks the row instead of
 * overflowing. The fallback of 12 is taken only when `gap` is absent, because `??` lets an
 * explicit 0 through.
 */
function Row(props: { children: ReactNode; gap?: number }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: props.gap ?? 12 }}>
      {props.children}
    </div>
  );
}

/**
 * The first example maps over style names, and each name serves as React key, test id, lookup in
 * `GameButtonStyle` and, apart from the light one, title. A renamed style therefore changes the
 * test id as well. The pressed looks use `GameButtonPreview` with a fixed `pressed`, so they can
 * be seen without holding a button down.
 */
function ButtonsSection(): ReactNode {
  // Taps of all four style buttons together, shown in the light button's title: one tap on the
  // dark button turns "Start (0)" into "Start (1)". The updater form in `onTap` adds to the latest
  // count, so two taps before the next render still give 2.
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection id="buttons" title="Buttons">
      <Example label="GameButton: light, dark, transparent, destructive">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {(['light', 'dark', 'transparent', 'destructive'] as const).map((name) => (
            <GameButton
              key={name}
              testId={`gallery-button-${name}`}
              title={name === 'light' ? `Start (${taps})` : name}
              style={GameButtonStyle[name]}
              height={50}
              margin={{}}
              onTap={() => setTaps((n) => n + 1)}
            />
          ))}
        </div>
      </Example>
      <Example label="Pressed looks">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GameButtonPreview
            title="Pressed light"
            style={GameButtonStyle.light}
            height={50}
            margin={{}}
            pressed
          />
          <GameButtonPreview
            title="Pressed dark"
            style={GameButtonStyle.dark}
            height={50}
            margin={{}}
            pressed
          />
        </div>
      </Example>
      <Example label="Disabled (no action), inactive, hugging its title, with image">
        <Row>
          <GameButton title="No action" style={GameButtonStyle.light} height={40} />
          <GameButton
            title="Inactive"
            style={GameButtonStyle.dark}
            height={40}
            active={false}
            onTap={noop}
          />
          <GameButton title="Hug" style={GameButtonStyle.dark} height={40} onTap={noop} />
          <GameButton
            title="Chat"
            style={GameButtonStyle.light}
            height={40}
            onTap={noop}
            leadingImage={
              <AssetImage asset={Assets.chatIcon} color={0xff1c1c1e} width={20} height={20} />
            }
          />
        </Row>
      </Example>
      <Example label="ImageButton, HeaderButton (plain, circle, border), VibratingButton">
        <Row>
          <ImageButton image={Assets.closeIcon} color={0xffffffff} onTap={noop} throttle />
          <HeaderButton onTap={noop} child={<AssetImage asset={Assets.questionIcon} />} />
          <HeaderButton
            onTap={noop}
            background
            child={<AssetImage asset={Assets.questionIcon} />}
          />
          <HeaderButton
            onTap={noop}
            border
            child={<AssetImage asset={Assets.closeIcon} color={0xffffffff} />}
          />
          <VibratingButton onTap={noop} child={<NumberTag color={0xff5db77c} number={7} />} />
        </Row>
      </Example>
      <Example label="HighlightButton (child at 0.5 while pressed)">
        <HighlightButton
          onTap={noop}
          child={<SectionHeader text="Press me" color={0xff333333} />}
        />
      </Example>
      <Example label="FloatingGameButton" padded={false}>
        <div style={{ position: 'relative', height: 110, background: '#111' }}>
          <FloatingGameButton title="Continue" style={GameButtonStyle.light} onTap={noop} />
        </div>
      </Example>
    </GallerySection>
  );
}

/**
 * Both `GameplayHeader` examples are given the same controller, so one published colour is meant
 * for the two of them. The colour travels through that controller and not through props; the
 * section's state only remembers the position in the list.
 */
function HeadersSection(): ReactNode {
  // The initialiser runs once, so the controller outlives renders. Each tap on "Next colour"
  // renders the section again; a controller made in the render body would be replaced at that
  // moment, and the headers would then hold another object than the one that received the colour.
  const [controller] = useState(() => new GameplayHeaderController());
  // Rebuilt on each render, which changes nothing, since the entries are read by position and the
  // list itself is not passed on.
  const colors = [0xff461d2e, 0xff2f4b59, 0xff5a353f, 0xff355248];
  // Position of the colour last published. The section publishes nothing when it mounts, so the
  // first tap sends the second entry, 0xff2f4b59, and the first entry is sent only by the fourth
  // tap.
  const [index, setIndex] = useState(0);
  return (
    <GallerySection id="headers" title="Headers">
      <Example label="RegularGameHeader: back, with chat" padded={false}>
        <RegularGameHeader chatId="1234567" onBack={noop} />
      </Example>
      <Example label="RegularGameHeader: light band, dark close icon on a circle" padded={false}>
        <RegularGameHeader
          color={0xffe4dfe1}
          backIcon={Assets.closeIcon}
          darkIcon
          iconBackground
          onBack={noop}
        />
      </Example>
      <Example label="WaitingRoomHeader" padded={false}>
        <WaitingRoomHeader roomKey="ABCDEFG" isHost entryPointRoute={[]} />
      </Example>
      <Example
        label="GameplayHeader with rounds and help (the button fades the colour)"
        padded={false}
      >
        <GameplayHeader
          rounds={new Rounds(3, 8)}
          roomKey="ABCDEFG"
          controller={controller}
          onHelperTap={noop}
          entryPointRoute={[]}
        />
        <div style={{ padding: '8px 24px' }}>
          <GameButton
            testId="gallery-header-fade"
            title="Next colour"
            style={GameButtonStyle.dark}
            height={40}
            onTap={() => {
              // The remainder wraps the position round: from 0 the next is 1, and from 3 it is (3
              // + 1) % 4 = 0. Taking the length from the list lets colours be added without
              // touching this line.
              const next = (index + 1) % colors.length;
              setIndex(next);
              // `next` is between 0 and 3 after the remainder, so the lookup finds a colour; the
              // `!` only tells the type checker so. An empty list would break this, as a remainder
              // by 0 is NaN.
              controller.publishColor(colors[next]!);
            }}
          />
        </div>
      </Example>
      <Example label="GameplayHeader without rounds (a custom-question step)" padded={false}>
        <GameplayHeader
          rounds={null}
          roomKey="ABCDEFG"
          controller={controller}
          entryPointRoute={[]}
        />
      </Example>
    </GallerySection>
  );
}

/**
 * The order values do double duty in the first example, as React key and as the text shown, so
 * each box names the `ElementOrder` it was given. Apart from the select-all header, nothing here
 * depends on state of this section.
 */
function ContainersSection(): ReactNode {
  // Feeds `allSelected` and is flipped by the header's own `onTap`, so one tap shows the other
  // label and the next brings the first back. No list hangs on it: the header is shown without
  // rows to select.
  const [all, setAll] = useState(false);
  // The scroll example needs its fixed height of 120 px, or the container would grow with its rows
  // and nothing would scroll. The eight rows overflow it: their vertical padding alone takes 8 ×
  // 12 = 96 px, and the eight lines of text come on top.
  return (
    <GallerySection id="containers" title="Containers and panels">
      <Example label="DefaultContainer: first, middle, last">
        {[ElementOrder.first, ElementOrder.middle, ElementOrder.last].map((order) => (
          <DefaultContainer key={order} order={order}>
            <span style={textStyle('titleLarge')}>{order}</span>
          </DefaultContainer>
        ))}
      </Example>
      <Example label="onlyOne and onlyOneWithBorder">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <DefaultContainer>
            <span style={textStyle('titleLarge')}>onlyOne</span>
          </DefaultContainer>
          <DefaultContainer order={ElementOrder.onlyOneWithBorder} color={0xff000000}>
            <span style={textStyle('titleLarge')}>onlyOneWithBorder</span>
          </DefaultContainer>
        </div>
      </Example>
      <Example label="DefaultPadding" padded={false}>
        <DefaultPadding>
          <SingleLine color={0xff333333} />
        </DefaultPadding>
      </Example>
      <Example label="ErrorPanel without and with image">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ErrorPanel
            title="Something went wrong"
            body="We could not load your games."
            buttonTitle="Try again"
            onButtonTap={noop}
          />
          <ErrorPanel
            title="No internet"
            body="Check your connection and try again."
            buttonTitle="Retry"
            onButtonTap={noop}
            image={<AssetImage asset={Assets.infoIcon} width={40} height={40} color={0xffffcc4d} />}
          />
        </div>
      </Example>
      <Example label="HelpTipContainer">
        <HelpTipContainer title="Tip" text="Invite at least three friends for the best games." />
      </Example>
      <Example label="SectionHeader, SectionHeaderWithSelectAll, WelcomeSectionHeader">
        <Row>
          <SectionHeader text="Round 3" color={0xff5a353f} />
          <SectionHeader
            text="Party"
            color={0xff1c1c1e}
            border={{ width: 1, color: 0x23ffffff }}
            trailing={<SmallArrow />}
          />
        </Row>
        <div style={{ height: 12 }} />
        <SectionHeaderWithSelectAll
          allSelected={all}
          title="Friends"
          selectAllLabel="Select all"
          deselectAllLabel="Deselect all"
          onTap={() => setAll((v) => !v)}
        />
        <WelcomeSectionHeader text="Your games" />
      </Example>
      <Example label="ScrollWithLine (scroll to see the line)">
        <div style={{ height: 120, display: 'flex', flexDirection: 'column' }}>
          <ScrollWithLine testId="gallery-scroll">
            {Array.from({ length: 8 }, (_, i) => (
              <div key={i} style={{ ...textStyle('titleMedium'), padding: '6px 0' }}>
                Row {i + 1}
              </div>
            ))}
          </ScrollWithLine>
        </div>
      </Example>
      <Example label="BottomPanel: one paragraph, then a list" padded={false}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, background: '#333' }}>
          <BottomPanel
            title="Welcome!"
            paragraphs={['Answer funny questions about your friends.']}
            bulletImage={Assets.bulletIcon}
            buttonTitle="Let's go"
            onButtonTap={noop}
          />
          <BottomPanel
            title="How to play"
            paragraphs={['Everyone answers.', 'Vote for the best one.', 'Collect points.']}
            bulletImage={Assets.bulletIcon}
            buttonTitle="Got it"
            onButtonTap={noop}
            paragraphStyle="titleMedium"
          />
        </div>
      </Example>
    </GallerySection>
  );
}

/**
 * `avatarBytes` is null until the page's picture fetch has finished, and stays null when it fails,
 * so the "Photo from bytes" row is first drawn without a picture. The row named "  Big  Red Fox "
 * has spaces at both ends and a double one inside on purpose of the example: its initials must be
 * made from a name that does not split evenly.
 */
function TagsSection(props: { avatarBytes: Blob | null }): ReactNode {
  // The skeleton stays until the example is tapped, so both looks can be seen at leisure.
  const [loaded, setLoaded] = useState(false);
  // `useTap` is a hook, so it is called here at the top and not beside the element; what it
  // returns is spread on the wrapper around both looks. The handler thus stays on the same element
  // while the child changes, and a second tap brings the skeleton back.
  const swap = useTap(() => setLoaded((was) => !was));
  // Five ids, which the stack widths below are worked out for. With 30 px avatars and spacing −14,
  // five take 5 × 30 − 4 × 14 = 94 px, exactly the first width. The second width, 78, is 4 × 30 −
  // 3 × 14, room for four, so that example needs the counter. The third would need 5 × 40 + 4 × 4
  // = 216 px and gets 200. Changing the number of ids means working out the widths again.
  const ids = ['u1', 'u2', 'u3', 'u4', 'u5'];
  return (
    <GallerySection id="tags" title="Tags, indicators and rows">
      <Example label="RoleTag, CloseTag, CustomQuestionTag, NumberTag">
        <Row>
          <RoleTag text="ADMIN" />
          <CloseTag />
          <CustomQuestionTag />
          <NumberTag color={0xffed5452} number={3} />
        </Row>
      </Example>
      <Example label="TopTag (long text cut), from config">
        <div style={{ width: 180, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TopTag
            text="A very long bundle tag that does not fit"
            contentColor={0xffffffff}
            color={0xff5a2a28}
            trailingIcon={Assets.smallArrowIcon}
          />
          {topTagFromConfig(new BundleTagViewConfig('NEW', 0xff5db77c, Assets.tickIcon))}
        </div>
      </Example>
      <Example label="SelectedBadge, SelectedIcon, GameCheckbox (off, on, radio), arrows">
        <Row>
          <SelectedBadge image={Assets.bulletIcon} />
          <SelectedIcon size={24} />
          <GameCheckbox checked={false} checkedColor={0xffffffff} />
          <GameCheckbox checked checkedColor={0xffffffff} />
          <GameCheckbox checked radio checkedColor={0xffffffff} />
          <SmallArrow />
          <BigArrow />
        </Row>
      </Example>
      <Example label="LoadingIndicator 50, 40, 30">
        <Row>
          <div style={{ width: 60 }}>
            <LoadingIndicator size={50} />
          </div>
          <div style={{ width: 60 }}>
            <LoadingIndicator size={40} />
          </div>
          <div style={{ width: 60 }}>
            <LoadingIndicator size={30} />
          </div>
        </Row>
      </Example>
      <Example label="Skeletons: small (75, 2 bars), small (5 bars), full">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <SmallLoadingSkeleton height={75} bars={2} />
          <SmallLoadingSkeleton height={150} bars={5} />
        </div>
      </Example>
      <Example label="FullLoadingSkeleton" padded={false}>
        <FullLoadingSkeleton />
      </Example>
      <Example label="Skeleton, then content (tap to swap)">
        <div data-testid="gallery-skeleton-swap" {...swap}>
          {loaded ? (
            <UserRow
              user={new User('Big Red Fox', 'u1')}
              avatarUrl={galleryImages.emoji(5)}
              subtitle={new UserRowSubtitle('Loaded: tap for the skeleton')}
            />
          ) : (
            <SmallLoadingSkeleton height={75} bars={2} />
          )}
        </div>
      </Example>
      <Example label="UserRow: picture, bytes, initials, missing picture, trailing">
        <UserRow
          order={ElementOrder.first}
          user={new User('Anna', 'u1')}
          avatarUrl={galleryImages.emoji(1)}
        />
        <UserRow
          order={ElementOrder.middle}
          user={new User('Photo from bytes', 'u2')}
          avatarBytes={props.avatarBytes}
          subtitle={new UserRowSubtitle('Subtitle')}
        />
        <UserRow order={ElementOrder.middle} user={new User('  Big  Red Fox ', 'u3')} initials />
        <UserRow
          order={ElementOrder.middle}
          user={new User('Missing picture', 'u4')}
          avatarUrl={galleryImages.missing}
        />
        <UserRow
          order={ElementOrder.last}
          user={new User('A player with a very long name that gets cut', 'u5')}
          initials
          trailing={<RoleTag text="HOST" />}
        />
      </Example>
      <Example label="PlayersAvatarStack: all fit (94), counter (78), overlap">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <PlayersAvatarStack userIds={ids} width={94} avatarSize={30} spacing={-14} />
          <PlayersAvatarStack userIds={ids} width={78} avatarSize={30} spacing={-14} />
          <PlayersAvatarStack
            userIds={ids}
            width={200}
            avatarSize={40}
            spacing={4}
            alignment="center"
          />
        </div>
      </Example>
    </GallerySection>
  );
}

/**
 * Renders again when the page's bytes arrive, which moves the second avatar from null to a
 * picture. The avatar with a border gets neither picture nor text, and `galleryImages.missing`
 * shows what is drawn when a picture does not load.
 */
function AvatarsSection(props: { avatarBytes: Blob | null }): ReactNode {
  // The mode and the last argument belong together: `fromEmoji` goes with an `EmojiConfig`, and
  // the two arguments between them are null. The object is built in the render body, so the panels
  // get a new one with each render of the section.
  const emoji = new EditAvatarConfig(
    EditAvatarMode.fromEmoji,
    null,
    null,
    new EmojiConfig('lightBlue', 'assets/svg/emoji9.svg.vec'),
  );
  // The first two `AvatarPanel`s share one config, so any difference between them comes from
  // `editable` alone. The third takes the ready-made `loading` config instead. In the
  // `EmojiAvatar` example the colour name "nope" is deliberately not a known one, to show the
  // fallback named in its label.
  return (
    <GallerySection id="avatars" title="Avatars">
      <Example label="Avatar: picture, bytes, text, empty with border, missing picture">
        <Row>
          <Avatar size={56} url={galleryImages.emoji(12)} testId="gallery-avatar-url" />
          <Avatar size={56} bytes={props.avatarBytes} />
          <Avatar size={56} text="BR" />
          <Avatar size={56} borderColor={0xffffffff} borderWidth={2} />
          <Avatar size={56} url={galleryImages.missing} testId="gallery-avatar-missing" />
        </Row>
      </Example>
      <Example label="EmptyAvatar, AnonymousAvatar, EmojiAvatar (unknown colour is green)">
        <Row>
          <EmptyAvatar size={56} />
          <AnonymousAvatar size={56} />
          <div style={{ width: 80, height: 80 }}>
            <EmojiAvatar
              config={new EmojiConfig('nope', 'assets/svg/emoji30.svg.vec')}
              emojiSize={44}
            />
          </div>
        </Row>
      </Example>
      <Example label="AvatarPanel editable and not">
        <Row>
          <AvatarPanel config={emoji} onSave={noop} editable />
          <AvatarPanel config={emoji} onSave={noop} editable={false} />
          <AvatarPanel config={EditAvatarConfig.loading} onSave={noop} editable={false} />
        </Row>
      </Example>
      <Example label="EmojiTitle">
        <EmojiTitle title="What's your name?" style="displayMedium" offset={-3} />
      </Example>
    </GallerySection>
  );
}

/**
 * Each field is driven by a controller and a focus node, so the section passes neither a value nor
 * a change handler. `autofocus` is off in the panel fields, because several fields share the page
 * and none should take the focus, or open a keyboard, when the gallery appears.
 */
function InputsSection(): ReactNode {
  // Made once and kept without a setter: a new controller on a later render would start from its
  // initial text again and lose what was typed. The code field starts as "ABC7", 4 of its 7
  // characters. The family emoji in the name is one visible character but 8 UTF-16 units, three
  // pairs and two joiners, which puts the limit of 20 to use with text whose `length` is larger
  // than it looks.
  const [fields] = useState(() => ({
    empty: { c: new TextEditingController(), f: new FocusNode() },
    code: { c: new TextEditingController('abc7'.toUpperCase()), f: new FocusNode() },
    name: { c: new TextEditingController('Zoë 👩‍👩‍👧'), f: new FocusNode() },
    search: { c: new TextEditingController(), f: new FocusNode() },
  }));
  return (
    <GallerySection id="inputs" title="Text fields">
      <Example label="Empty, grey label (floating auto)">
        <PanelInputField
          testId="gallery-input-empty"
          controller={fields.empty.c}
          focusNode={fields.empty.f}
          label="Your name"
          autofocus={false}
          maxLength={20}
          floatingLabelBehavior="auto"
          capitalization="sentences"
        />
      </Example>
      <Example label="Room code: upper case, 7 characters, label always floating">
        <PanelInputField
          testId="gallery-input-code"
          controller={fields.code.c}
          focusNode={fields.code.f}
          label="Room code"
          autofocus={false}
          maxLength={7}
          maxLines={1}
          floatingLabelBehavior="always"
          capitalization="characters"
        />
      </Example>
      <Example label="With text (white label), 20 characters">
        <PanelInputField
          controller={fields.name.c}
          focusNode={fields.name.f}
          label="Nickname"
          autofocus={false}
          maxLength={20}
          floatingLabelBehavior="auto"
          capitalization="words"
        />
      </Example>
      <Example label="SearchField">
        <SearchField controller={fields.search.c} focusNode={fields.search.f} />
      </Example>
    </GallerySection>
  );
}

/**
 * Both kinds of rows are controlled from here: they show the value they are given, and a change
 * comes back through `onChange`. The "Vibrations" row has a fixed `false` and a handler that does
 * nothing, so it keeps its look whatever happens.
 */
function SettingsSection(): ReactNode {
  // `setSound` is passed as the handler itself, so the value the checkbox reports becomes the new
  // state directly.
  const [sound, setSound] = useState(true);
  // Starts at "a", so the selected look is there before the first tap. The rows compare their own
  // value with this single one, which means at most one of them can be selected.
  const [choice, setChoice] = useState<string | null>('a');
  // One element used in three rows. A React element is only a description, so each place it
  // appears in mounts an icon of its own.
  const icon = <SimpleHeaderIcon image={Assets.chatIcon} color={0xff5db77c} />;
  // In the radio rows the position picks the shape and the picture: index 0 is the first element
  // with emoji 20, index 1 the middle one with 21, index 2 the last with 22. The test for 2 is
  // tied to the three values, so a fourth row would need it changed.
  return (
    <GallerySection id="settings" title="Settings and choice rows">
      <Example label="SettingsButton with icon and value; SettingsCheckbox on, disabled">
        <SettingsButton
          order={ElementOrder.first}
          title="Language"
          value="English"
          icon={icon}
          onTap={noop}
        />
        <SettingsButton order={ElementOrder.middle} title="Help" onTap={noop} />
        <SettingsCheckbox
          order={ElementOrder.middle}
          title="Sounds"
          icon={icon}
          value={sound}
          onChange={setSound}
          testId="gallery-sound"
        />
        <SettingsCheckbox
          order={ElementOrder.last}
          title="Vibrations"
          icon={icon}
          value={false}
          onChange={noop}
          enabled={false}
        />
      </Example>
      <Example label="RadioButtonRow: selected, not selected, not enabled">
        {(['a', 'b', 'c'] as const).map((value, i) => (
          <RadioButtonRow
            key={value}
            testId={`gallery-radio-${value}`}
            order={i === 0 ? ElementOrder.first : i === 2 ? ElementOrder.last : ElementOrder.middle}
            avatarUrl={galleryImages.emoji(20 + i)}
            title={`Group ${value.toUpperCase()}`}
            value={value}
            selected={choice === value}
            enabled={value !== 'c'}
            onChange={(next) => {
              // `value` is the value of the row itself, `next` what the row reports. The guard
              // keeps the choice where it is for "c", even if that row should call back in spite
              // of `enabled` being false.
              if (value !== 'c') setChoice(next);
            }}
          />
        ))}
      </Example>
    </GallerySection>
  );
}

/**
 * The sheet and the dialogs are opened by the page and not here, because they lie over the whole
 * gallery, while this section sits inside the scrolling area. The section only says what is
 * wanted; it is not told when either closes.
 */
function GesturesSection(props: {
  /**
   * Takes no argument, as there is a single sheet; the page sets the flag and also clears it.
   */
  onOpenSheet: () => void;
  /**
   * True from "Open dialog", false from "Open dialog that cannot close". The page hands the flag
   * on to the route and picks the title and body by it.
   */
  onOpenDialog: (canPop: boolean) => void;
}): ReactNode {
  // Every swipe is added at the end, so two up and one down read "up, up, down". The updaters copy
  // the list instead of pushing to it, since React compares by identity and would skip the render
  // for the same array.
  const [swipes, setSwipes] = useState<string[]>([]);
  // The delayed dot takes both its opacity and its scale from one value. At 0 it is invisible and
  // half size, at 0.5 the scale is 0.5 + 0.25 = 0.75, and at 1 it is opaque and full size.
  return (
    <GallerySection id="gestures" title="Sheets, dialogs and gestures">
      <Example label="A sheet and the dialog screen">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GameButton
            testId="gallery-open-sheet"
            title="Open sheet"
            style={GameButtonStyle.light}
            height={50}
            margin={{}}
            onTap={props.onOpenSheet}
          />
          <GameButton
            testId="gallery-open-dialog"
            title="Open dialog"
            style={GameButtonStyle.dark}
            height={50}
            margin={{}}
            onTap={() => props.onOpenDialog(true)}
          />
          <GameButton
            testId="gallery-open-locked-dialog"
            title="Open dialog that cannot close"
            style={GameButtonStyle.transparent}
            height={50}
            margin={{}}
            onTap={() => props.onOpenDialog(false)}
          />
        </div>
      </Example>
      <Example label="DragIndicator, WaveAnimation 10 and 14, DelayedTween (1.1 s, 0.4 s)">
        <Row gap={24}>
          <DragIndicator />
          <WaveAnimation color={0xffffcc4d} dotSize={10} />
          <WaveAnimation color={0xff5db77c} dotSize={14} />
          <DelayedTweenAnimationBuilder
            tween={{ begin: 0, end: 1 }}
            duration={400}
            delay={1100}
            builder={(value) => (
              <div
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: 15,
                  background: '#ED5452',
                  opacity: value,
                  transform: `scale(${0.5 + value / 2})`,
                }}
              />
            )}
          />
        </Row>
      </Example>
      <Example label="SwipeDetector (swipe up or down in the box)">
        <SwipeDetector
          onSwipeUp={() => setSwipes((s) => [...s, 'up'])}
          onSwipeDown={() => setSwipes((s) => [...s, 'down'])}
        >
          <DefaultContainer>
            <div data-testid="gallery-swipes" style={{ ...textStyle('titleMedium'), height: 60 }}>
              {swipes.length === 0 ? 'No swipe yet' : swipes.join(', ')}
            </div>
          </DefaultContainer>
        </SwipeDetector>
      </Example>
    </GallerySection>
  );
}

/**
 * The names the query parameter accepts. `as const` keeps them as literals, which the type below
 * is built from. A new section needs an entry here and a `show(...)` line in `GalleryPage`; the
 * order on the page comes from those lines and not from this list.
 */
const sections = [
  'buttons',
  'headers',
  'containers',
  'tags',
  'avatars',
  'inputs',
  'settings',
  'gestures',
  'sharing',
  'reactions',
  'ads',
  'banners',
] as const;
/**
 * Derived from the list, so a misspelt name in a `show(...)` call fails to compile instead of
 * hiding its section without a word.
 */
type SectionName = (typeof sections)[number];

/**
 * Returns null for "show everything". That covers a parameter without a value and also an unknown
 * name: "?gallery=tags" gives "tags", while "?gallery=Tags" matches nothing, because the
 * comparison is exact, and the full page appears.
 */
function requestedSection(): SectionName | null {
  const value = new URLSearchParams(location.search).get('gallery');
  // `find` hands back the entry of the list, which already has the narrow type, so the string from
  // the URL needs no cast.
  return sections.find((s) => s === value) ?? null;
}

/**
 * Every shared screen component in its states, for test builds only: the start-up
 * shows it instead of the app for "?gallery", or one section for "?gallery=<name>".
 */
export function GalleryPage(props: { platform: GalleryPlatform }): ReactNode {
  // Made once from the first `platform`, so the provider below keeps passing the same object and
  // its consumers are not rendered again for it. A different `platform` prop later would not
  // change these services.
  const [services] = useState(() => galleryUiServices(props.platform));
  const router = useGalleryRouter();
  // The outer arrow is the initialiser, the inner one the function that is kept; without the outer
  // one React would call the function itself to get the first state. It has to stay the same
  // between renders, because `useSyncExternalStore` subscribes anew whenever it is given another
  // function.
  const [subscribe] = useState(() => (listener: () => void) => router.subscribe(listener));
  // The snapshot is a number, so it compares by value and the page renders again only when the
  // depth changes. That is enough here: the depth is used solely to decide whether the router's
  // layer takes touches.
  const stackSize = useSyncExternalStore(subscribe, () => router.stack.length);
  // The sheet is no route but a flag of the page, so it does not count in `stackSize`. Its content
  // is mounted only while this is true.
  const [sheetOpen, setSheetOpen] = useState(false);
  // One word per closed dialog, oldest first, for both kinds of dialog together.
  const [dismissals, setDismissals] = useState<string[]>([]);
  // Fetched once here and shared by the tags and avatars sections, so the two do not each load the
  // picture. Null stands for "not there yet" as well as "could not be loaded".
  const [avatarBytes, setAvatarBytes] = useState<Blob | null>(null);
  // Read from the URL on each render and not kept in state; null lets `show` pass every section.
  const only = requestedSection();

  // The binding belongs to the router module, not to this page, and so can already be there when
  // the effect runs, for instance after an earlier mount. The check leaves an existing binding
  // alone. Running after the first render is early enough, because the route is pushed only by a
  // later tap.
  useEffect(() => {
    if (!isRoutePageBound('InfoAlertRoute')) bindRoutePage('InfoAlertRoute', InfoAlertPage);
  }, []);

  // Loads one picture as raw bytes for the examples that take a `Blob` instead of a URL. The empty
  // dependency list ties the fetch to the mount. A rejected fetch ends in `noop`: the bytes stay
  // null, and no unhandled rejection is raised for what is only an example.
  useEffect(() => {
    // Belongs to this run of the effect alone, so when React runs the effect again, the cleanup of
    // the old run cannot silence the new one.
    let live = true;
    fetch(assetUrl('assets/svg/emoji40.svg'))
      .then((r) => r.blob())
      .then((blob) => {
        // The bytes are wrapped again to set the type, whatever content type the response had: a
        // browser draws an SVG from a blob in an image only when the blob is typed as
        // `image/svg+xml`. The check drops an answer that arrives after the cleanup.
        if (live) setAvatarBytes(new Blob([blob], { type: 'image/svg+xml' }));
      })
      .catch(noop);
    // The request itself is not cancelled; the flag only makes its result count for nothing.
    return () => {
      live = false;
    };
  }, []);

  // Both kinds of dialog get the same picture and the same two buttons, so they differ in title,
  // body and `canPop` alone. With `canPop` false the buttons still work as a way out, since both
  // call `close`.
  const openDialog = (canPop: boolean) => {
    // `void` marks the result of `push` as deliberately not awaited; how the dialog ended comes
    // back through `onDismiss`.
    void router.push(
      new InfoAlertRoute({
        title: canPop ? 'Leave the game?' : 'Update needed',
        body: canPop
          ? 'Your friends will keep playing without you.'
          : 'This dialog stays until the app moves on.',
        canPop,
        topChild: (
          <EmojiAvatar
            config={new EmojiConfig('yellow', 'assets/svg/emoji15.svg.vec')}
            emojiSize={56}
          />
        ),
        topBackgroundColor: '#1C1C1E',
        actions: [
          {
            title: 'Leave',
            style: GameButtonStyle.light,
            secondary: false,
            // An action is handed `close` and decides itself when to call it. Here that is at
            // once, as there is nothing to do first.
            onTap: (close) => close(),
          },
          {
            title: 'Stay',
            style: GameButtonStyle.transparent,
            secondary: true,
            onTap: (close) => close(),
          },
        ],
        // `withoutAction` tells the two endings apart: true adds "dismissed", false adds "action".
        // The callback was created in the render that opened the dialog, so it uses the updater
        // form; a list captured at that time could lack later entries. A button press followed by
        // a dismissal reads "Dialogs closed: action, dismissed".
        onDismiss: (withoutAction) =>
          setDismissals((d) => [...d, withoutAction ? 'dismissed' : 'action']),
      }),
    );
  };

  // A section that fails this test is not mounted at all, so with "?gallery=tags" the others
  // neither run their hooks nor appear in the document.
  const show = (name: SectionName) => only === null || only === name;

  // Three layers share one fixed box: the scrolling list, the sheet at 10 and the router at 20, so
  // a dialog lies above an open sheet. The router's layer is mounted all the time and covers
  // everything; without `pointerEvents: 'none'` it would catch the taps meant for the gallery. It
  // takes them from a stack size of 2, as one entry is the resting state. The providers enclose
  // all three layers, so dialogs and sheet see the same services as the sections.
  return (
    <UiServicesProvider services={services}>
      <HeaderSlotsContext.Provider value={demoHeaderSlots}>
        <div
          data-testid="gallery"
          style={{
            position: 'fixed',
            inset: 0,
            background: '#000',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ ...scrollWithoutBounce, flex: 1, paddingBottom: 48 }}>
            <div style={{ ...textStyle('displayMedium'), padding: '24px 24px 8px' }}>
              Component gallery
            </div>
            <div
              data-testid="gallery-dismissals"
              style={{
                ...textStyle('bodyMedium', 'rgba(255,255,255,0.5)'),
                padding: '0 24px 16px',
              }}
            >
              {dismissals.length === 0
                ? 'No dialog closed yet'
                : `Dialogs closed: ${dismissals.join(', ')}`}
            </div>
            {show('buttons') ? <ButtonsSection /> : null}
            {show('headers') ? <HeadersSection /> : null}
            {show('containers') ? <ContainersSection /> : null}
            {show('tags') ? <TagsSection avatarBytes={avatarBytes} /> : null}
            {show('avatars') ? <AvatarsSection avatarBytes={avatarBytes} /> : null}
            {show('inputs') ? <InputsSection /> : null}
            {show('settings') ? <SettingsSection /> : null}
            {show('gestures') ? (
              <GesturesSection onOpenSheet={() => setSheetOpen(true)} onOpenDialog={openDialog} />
            ) : null}
            {show('sharing') ? <SharingSection /> : null}
            {show('reactions') ? <ReactionsSection /> : null}
            {show('ads') ? <AdsSection ads={props.platform.ads} /> : null}
            {show('banners') ? <BannersSection /> : null}
          </div>
          {sheetOpen ? (
            <div
              data-testid="gallery-sheet-layer"
              style={{ position: 'absolute', inset: 0, zIndex: 10 }}
            >
              <DismissibleModal onClose={() => setSheetOpen(false)} testId="gallery-sheet">
                <div style={{ ...textStyle('displayMedium') }}>Choose a game</div>
                <div style={{ height: 16 }} />
                <SettingsButton
                  order={ElementOrder.first}
                  title="Classic"
                  value="12 questions"
                  onTap={noop}
                />
                <SettingsButton
                  order={ElementOrder.last}
                  title="Party"
                  value="20 questions"
                  onTap={noop}
                />
                <div style={{ height: 24 }} />
                <GameButton
                  title="Close"
                  style={GameButtonStyle.light}
                  height={50}
                  margin={{}}
                  onTap={() => setSheetOpen(false)}
                />
                <div style={{ height: 24 }} />
              </DismissibleModal>
            </div>
          ) : null}
          <div
            data-testid="gallery-router-layer"
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 20,
              pointerEvents: stackSize > 1 ? 'auto' : 'none',
            }}
          >
            <RouterView router={router} />
          </div>
        </div>
      </HeaderSlotsContext.Provider>
    </UiServicesProvider>
  );
}
