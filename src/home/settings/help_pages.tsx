/*
 * Draws the two help screens and the row of contact buttons they share. The screens keep no state
 * of their own: each tap goes to the HelpController passed in, which logs, navigates or opens
 * other apps. The list translates its topics by key, while the details page receives a title and
 * content that the controller has already translated and only turns the content's tags into styles
 * and link taps.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { PageColumn } from '../../ui_kit/containers/page_column';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { BigArrow } from '../../ui_kit/indicators/badges';
import { TaggedText, type TagStyle } from '../../ui_kit/text/tagged_text';
import { helpTopics, type HelpController, type HelpTopic } from './help_controller';

const messengerIcon: AssetGenImage = {
  path: 'assets/images/fb_messenger_icon.png',
  width: 24,
  height: 24,
};

/**
 * Used by both the list's panel and the details panel, so a change here alters the two screens
 * together.
 */
const panelColor = 0xff1c1c1e;

/** The help topics, and the ways to write to the makers. */
export function HelpListPage(props: { controller: HelpController }): ReactNode {
  const { controller } = props;
  const { t } = useTranslation();
  // The middle part takes the height left between header and buttons. Its zero minimum height lets
  // it shrink below its content, which keeps the buttons on the page; content taller than that
  // space is clipped here, not scrolled.
  return (
    <PageColumn testId="help-list-page">
      <RegularGameHeader color={0xff000000} />
      <div style={{ height: 8, flexShrink: 0 }} />
      <DefaultPadding style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <div
          style={{
            ...textStyle('displayMedium'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t('settings.help.title')}
        </div>
        <div style={{ height: 16 }} />
        <DefaultContainer
          order={ElementOrder.onlyOne}
          color={panelColor}
          padding={{ left: 16, right: 16, top: 0, bottom: 0 }}
        >
          {helpTopics.map((topic) => (
            <QuestionRow
              key={topic.analyticsName}
              topic={topic}
              onTap={() => controller.openHelpDetails(topic)}
            />
          ))}
        </DefaultContainer>
      </DefaultPadding>
      <HelpBottomButtons controller={controller} />
      <div style={{ height: Defaults.bottomSpacing, flexShrink: 0 }} />
    </PageColumn>
  );
}

/**
 * The analytics name also serves as the row's test id and, in the list, as its React key, so it
 * has to be unique among the topics.
 */
function QuestionRow(props: { topic: HelpTopic; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  // The title may shrink and wrap because its minimum width is zero, while the gap and the arrow
  // keep their size.
  return (
    <HighlightButton
      testId={`help-topic-${props.topic.analyticsName}`}
      onTap={props.onTap}
      panTrackingOff
      child={
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}>
          <div style={{ ...textStyle('titleMedium'), flex: '1 1 auto', minWidth: 0 }}>
            {t(props.topic.titleKey)}
          </div>
          <div style={{ width: 16, flexShrink: 0 }} />
          <BigArrow />
        </div>
      }
    />
  );
}

/**
 * Size and line height stand after the spread so that they replace those of the theme style. At 14
 * px and a factor of 1.6, a line is 22.4 px high. The list tag uses the same two values, so links
 * inside a list line up with the text around them.
 */
const linkStyle = { ...textStyle('titleMedium', '#5AA9FF'), fontSize: 14, lineHeight: 1.6 };

/** One help topic as formatted text, with the contact buttons pinned under it. */
export function HelpDetailsPage(props: {
  controller: HelpController;
  title: string;
  content: string;
}): ReactNode {
  const { controller } = props;
  // The keys are the tag names a help translation may use for styling; text outside them keeps the
  // base style given to TaggedText. A new tag in the translations needs an entry here.
  const tags: Readonly<Record<string, TagStyle>> = {
    bold: { style: textStyle('titleLarge') },
    header: { style: textStyle('displayMedium') },
    link: {
      style: { ...linkStyle, textDecoration: 'underline' },
      // A link tag without an address gives undefined here. The controller checks both that and
      // the kind of address, so this handler passes the value on unfiltered.
      onTap: (attributes) => controller.openLink(attributes['href']),
    },
    list: { style: { ...textStyle('titleMedium'), fontSize: 14, lineHeight: 1.6 } },
  };
  // The buttons are positioned over the bottom of the page and take no room in the column. The
  // scroll view's bottom padding makes up for that, letting the last lines be scrolled clear of
  // them; if the buttons grow, that padding has to grow too.
  return (
    <PageColumn testId="help-details-page">
      <RegularGameHeader color={0xff000000} />
      <ScrollWithLine
        style={{ padding: `8px 24px ${Defaults.buttonSpacingScroll}px`, boxSizing: 'border-box' }}
      >
        <div style={textStyle('displayMedium')}>{props.title}</div>
        <div style={{ height: 16 }} />
        <DefaultContainer order={ElementOrder.onlyOne} color={panelColor}>
          <TaggedText
            testId="help-details-content"
            text={props.content}
            style={{ ...textStyle('titleMedium'), textAlign: 'left' }}
            tags={tags}
          />
        </DefaultContainer>
        <div style={{ height: 24 }} />
      </ScrollWithLine>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: Defaults.bottomSpacing }}>
        <HelpBottomButtons controller={controller} />
      </div>
    </PageColumn>
  );
}

/** Write to the makers by mail, and through Messenger when it is on the device. */
export function HelpBottomButtons(props: { controller: HelpController }): ReactNode {
  // Whether Messenger is present is asked anew on each render, but nothing here subscribes to it,
  // so a detection that ends later shows only with the next render.
  const { controller } = props;
  const { t } = useTranslation();
  // The contact button takes the width that is left: in a row with 300 px inside its padding it
  // gets 300 - 16 - 50 = 234 px beside Messenger, and the full 300 px without it.
  return (
    <DefaultPadding style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <GameButton
          testId="help-contact"
          title={t('settings.help.contact')}
          style={GameButtonStyle.dark}
          height={50}
          margin={{}}
          throttle={1000}
          onTap={() => void controller.openContact()}
        />
      </div>
      {controller.showsMessenger ? (
        <>
          <div style={{ width: 16, flexShrink: 0 }} />
          <div style={{ width: 50, flexShrink: 0 }}>
            <GameButton
              testId="help-messenger"
              style={GameButtonStyle.dark}
              height={50}
              margin={{}}
              throttle={1000}
              leadingImage={<AssetImage asset={messengerIcon} color={0xffffffff} />}
              onTap={() => controller.openMessenger()}
            />
          </div>
        </>
      ) : null}
    </DefaultPadding>
  );
}
