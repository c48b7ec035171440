import { DbError, type TreeNode } from './tree';

/** The two kinds of chat channel and their top-level database folder. */
export type ChannelType = 'chat' | 'group';

/** Who may read which chat channel, as the REST "configure" call grants it. */
export class ChannelGrants {
  private readonly grants = new Map<string, Set<string>>();

  private static channelKey(type: ChannelType, channel: string): string {
    return `${type}/${channel}`;
  }

  grant(uid: string, type: ChannelType, channel: string): void {
    let set = this.grants.get(uid);
    if (!set) {
      set = new Set();
      this.grants.set(uid, set);
    }
    set.add(ChannelGrants.channelKey(type, channel));
  }

  revoke(uid: string, type: ChannelType, channel: string): void {
    this.grants.get(uid)?.delete(ChannelGrants.channelKey(type, channel));
  }

  has(uid: string, type: ChannelType, channel: string): boolean {
    return this.grants.get(uid)?.has(ChannelGrants.channelKey(type, channel)) ?? false;
  }

  clear(): void {
    this.grants.clear();
  }
}

const PUBLIC_READ = new Set(['config', 'maintenance']);

/** A write a client asks for: the path, and the value it would leave there. */
export interface ClientWrite {
  readonly path: readonly string[];
  readonly value: TreeNode | undefined;
}

const PUSH_KEY = /^[-0-9A-Za-z_]{20}$/;
const REPORT_SCOPE = /^[a-z][a-z_]{0,31}$/;
const SURVEY_VERSION = /^(0|[1-9]\d{0,8})$/;
const REPORT_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
// Something, one "@", something with a dot in it; no blanks anywhere.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The limits the app's fields keep, in characters as the user sees them. */
export const RecordLimits = {
  reportText: 400,
  reportEmail: 100,
  /** Each value the opener of the report screen adds (question id, text, room key...). */
  reportInfoValue: 2000,
  reportInfoKeys: 12,
  surveyText: 400,
} as const;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

type TreeObject = { readonly [key: string]: TreeNode };

function isObject(value: TreeNode | undefined): value is TreeObject {
  return typeof value === 'object';
}

/** Why a report record is refused, or null when it is well formed and the caller's. */
function reportProblem(uid: string, record: TreeObject): string | null {
  const entries = Object.entries(record);
  if (entries.some(([, v]) => typeof v !== 'string')) return 'every value must be a text';
  const text = record as Readonly<Record<string, string>>;
  for (const key of ['player', 'report', 'date', 'email']) {
    if (text[key] === undefined) return `"${key}" is missing`;
  }
  if (text['player'] !== uid) return '"player" must be the signed-in user';
  const report = text['report']!;
  if (report.trim() === '' || report !== report.trim()) return '"report" must be trimmed text';
  if (characterCount(report) > RecordLimits.reportText) {
    return `"report" is longer than ${RecordLimits.reportText} characters`;
  }
  const email = text['email']!;
  if (characterCount(email) > RecordLimits.reportEmail) {
    return `"email" is longer than ${RecordLimits.reportEmail} characters`;
  }
  if (email !== '' && !EMAIL.test(email)) return '"email" is not an address';
  if (!REPORT_DATE.test(text['date']!)) return '"date" is not a time of sending';
  const info = entries.filter(([k]) => !['player', 'report', 'date', 'email'].includes(k));
  if (info.length > RecordLimits.reportInfoKeys) return 'too many values';
  if (info.some(([, v]) => characterCount(v as string) > RecordLimits.reportInfoValue)) {
    return `a value is longer than ${RecordLimits.reportInfoValue} characters`;
  }
  return null;
}

const surveyFields: Readonly<Record<string, 'string' | 'number' | 'boolean'>> = {
  flavor: 'string',
  rate: 'string',
  text: 'string',
  player: 'string',
  date: 'string',
  gamesPlayed: 'number',
  gameLanguage: 'string',
  hadDialog: 'boolean',
};

/** Why a survey answer is refused, or null when it is well formed and the caller's. */
function surveyProblem(uid: string, record: TreeObject): string | null {
  const keys = Object.keys(record);
  const unknown = keys.find((k) => surveyFields[k] === undefined);
  if (unknown !== undefined) return `"${unknown}" is not a survey field`;
  for (const [key, type] of Object.entries(surveyFields)) {
    if (typeof record[key] !== type) return `"${key}" must be a ${type}`;
  }
  const answer = record as Readonly<Record<string, string | number | boolean>>;
  if (answer['player'] !== uid) return '"player" must be the signed-in user';
  if (!/^([1-9]|10)$/.test(answer['rate'] as string)) return '"rate" must be 1 to 10';
  const text = answer['text'] as string;
  if (text !== text.trim()) return '"text" must be trimmed';
  if (characterCount(text) > RecordLimits.surveyText) {
    return `"text" is longer than ${RecordLimits.surveyText} characters`;
  }
  const games = answer['gamesPlayed'] as number;
  if (!Number.isInteger(games) || games < 0) return '"gamesPlayed" must be a whole number';
  if (!ISO_DATE.test(answer['date'] as string)) return '"date" is not an ISO time';
  if ((answer['gameLanguage'] as string).length > 16) return '"gameLanguage" is not a language';
  return null;
}

/** A place where clients add records: its path shape and the check of one record. */
interface RecordPlace {
  readonly top: string;
  /** The segments between the top folder and the record's push key. */
  readonly branch: readonly RegExp[];
  readonly problem: (uid: string, record: TreeObject) => string | null;
}

const recordPlaces: readonly RecordPlace[] = [
  // reports/<scope>/<test|prod>/<key>
  { top: 'reports', branch: [REPORT_SCOPE, /^(test|prod)$/], problem: reportProblem },
  // nps/<survey version>/<key>
  { top: 'nps', branch: [SURVEY_VERSION], problem: surveyProblem },
];

function refused(path: readonly string[], why: string): DbError {
  return new DbError('permission-denied', `no write right on "/${path.join('/')}": ${why}`);
}

/**
 * The access rules: configuration and maintenance flags are readable by everyone;
 * a chat channel's messages by those granted it. Clients write nothing but new
 * records: a signed-in user adds a report or a survey answer of their own under a
 * fresh key, and may neither read, change nor delete any record there (so no branch
 * can be erased either). Chat records are written by the server only.
 */
export class DatabaseRules {
  constructor(private readonly grants: ChannelGrants) {}

  canRead(uid: string | null, path: readonly string[]): boolean {
    const [top, channel, folder] = path;
    if (top !== undefined && PUBLIC_READ.has(top)) return true;
    if (uid === null) return false;
    if ((top === 'chat' || top === 'group') && channel !== undefined && folder === 'messages') {
      return this.grants.has(uid, top, channel);
    }
    return false;
  }

  /**
   * Throws unless every write of one operation is allowed; `exists` tells whether a
   * path holds a value now. Nothing is written unless all of them pass.
   */
  checkWrites(
    uid: string | null,
    writes: readonly ClientWrite[],
    exists: (path: readonly string[]) => boolean,
  ): void {
    const seen = new Set<string>();
    for (const { path, value } of writes) {
      if (uid === null) throw refused(path, 'not signed in');
      const place = recordPlaces.find((p) => p.top === path[0]);
      if (!place) throw refused(path, 'clients may not write here');
      const branch = path.slice(1, -1);
      const key = path[path.length - 1]!;
      const shaped =
        path.length === place.branch.length + 2 &&
        place.branch.every((pattern, i) => pattern.test(branch[i]!)) &&
        PUSH_KEY.test(key);
      if (!shaped) throw refused(path, 'only a new record under a push key may be added');
      if (!isObject(value)) throw refused(path, 'a record must be an object');
      const joined = path.join('/');
      if (seen.has(joined) || exists(path)) throw refused(path, 'records cannot be changed');
      seen.add(joined);
      const problem = place.problem(uid, value);
      if (problem !== null) throw refused(path, problem);
    }
  }
}
