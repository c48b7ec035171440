import type { Language } from '../../model/language';
import { QuestionSetting } from '../../model/question_setting';
import type { AssetGenImage } from '../../ui_kit/asset_image';
import type { Argb } from '../../platform/extensions/hex_color';

/** How a room option looks on the confirm screen. */
export interface QuestionSettingLook {
  readonly titleKey: string;
  readonly color: Argb;
  readonly image: AssetGenImage;
  /** The hidden options still travel with the room's flags; they are never drawn. */
  readonly shouldBeVisible: boolean;
  /**
   * photo and drag are worded as "no pictures" / "no dragging": their switch is on
   * while the flag is absent. The others are on while the flag is present.
   */
  readonly onWhenAbsent: boolean;
}

const icon = (path: string): AssetGenImage => ({ path, width: 18, height: 18 });

const looks: { readonly [K in QuestionSetting]: QuestionSettingLook } = {
  photo: {
    titleKey: 'setupGame.settings.questionTypes.noImage',
    color: 0xffd68c62,
    image: icon('assets/images/setting_camera_icon.png'),
    shouldBeVisible: true,
    onWhenAbsent: true,
  },
  drag: {
    titleKey: 'setupGame.settings.questionTypes.noDrag',
    color: 0xff307d60,
    image: icon('assets/images/setting_assign_icon.png'),
    shouldBeVisible: true,
    onWhenAbsent: true,
  },
  anonymous: {
    titleKey: 'setupGame.settings.questionTypes.anonymous',
    color: 0xffe16197,
    image: icon('assets/images/anonymous_icon.png'),
    shouldBeVisible: true,
    onWhenAbsent: false,
  },
  single_judge: {
    titleKey: 'setupGame.settings.questionTypes.singleJudge',
    color: 0xff393f2e,
    image: icon('assets/flavors/sorbel/images/judge_icon.png'),
    shouldBeVisible: false,
    onWhenAbsent: false,
  },
  family_mode: {
    titleKey: 'setupGame.settings.questionTypes.familyMode',
    color: 0xff334b56,
    image: icon('assets/flavors/sorbel/images/smiley_face_icon.png'),
    shouldBeVisible: false,
    onWhenAbsent: false,
  },
};

export function questionSettingLook(setting: QuestionSetting): QuestionSettingLook {
  return looks[setting];
}

/** The options drawn on the screen, in the options' own order. */
export const visibleSettings: readonly QuestionSetting[] = QuestionSetting.values.filter(
  (s) => looks[s].shouldBeVisible,
);

/** Whether an option's switch shows "on" for these flags. */
export function switchValue(setting: QuestionSetting, flags: Iterable<QuestionSetting>): boolean {
  const present = [...flags].includes(setting);
  return looks[setting].onWhenAbsent ? !present : present;
}

/** What decides which options the room can use right now. */
export interface RoomFacts {
  readonly playersCount: number;
  /** The room's version is older than the one that knows anonymous answers (`isOutdated`). */
  readonly outdated: boolean;
}

/**
 * Whether the option can be used in the room as it is now: a single judge needs at
 * least three players; anonymous answers need more than two players and a room on a
 * version that knows them.
 */
export function isSettingActive(setting: QuestionSetting, room: RoomFacts): boolean {
  switch (setting) {
    case QuestionSetting.singleJudge:
      return room.playersCount >= 3;
    case QuestionSetting.anonymous:
      return room.playersCount !== 2 && !room.outdated;
    case QuestionSetting.photo:
    case QuestionSetting.drag:
    case QuestionSetting.familyMode:
      return true;
  }
}

/** The languages offered, in the order of the cells. */
export const languageCells: readonly Language[] = [
  'polish',
  'ukrainian',
  'german',
  'italian',
  'spanish',
  'english',
];

export const LANGUAGE_CELL_HEIGHT = 70;
const SIDE_MARGINS = 48;
const CELL_GAP = 8;

/** The width of the language cell at `index` of `count`, three to a row at most. */
export function languageCellWidth(index: number, count: number, screenWidth: number): number {
  const inRow = Math.min(3, count - Math.floor(index / 3) * 3);
  return (screenWidth - SIDE_MARGINS - (inRow - 1) * CELL_GAP) / inRow;
}
