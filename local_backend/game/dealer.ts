// Plans which questions a game plays and deals each one when its round comes.
//
// A plan is a list of items: a deck question, a round that follows an earlier
// round (the vote on the texts, pictures or cards that round collected), or a
// question a player wrote. By default a game gets `rounds` items in a mix of
// kinds. A test can ask for an exact sequence of kinds instead (the "kinds"
// field of "create" or "ready", or the server's `kinds` option): each kind is
// dealt in that order; a kind that needs an earlier round (say "assign", which
// needs the texts of a "text" round) gets that round put in front of it when the
// sequence does not hold one, so the game may grow by those rounds.
import { ANSWER_CARDS, DECK, type DeckQuestion } from './deck';
import type { ContentLocale } from './catalogue';
import type { DealtQuestion, Hand, PlayedRound } from './dealt_question';
import { EMOTIONS, GameError, QUESTION_KINDS, type QuestionKind } from './protocol';

/** Kinds dealt from an earlier round, and the kind of that round. */
export const FOLLOWS = {
  assign: 'text',
  assign_one: 'text',
  drag_or_or: 'or_or',
  best_of_one_user: 'best_of',
  imagine_one_user: 'imagine',
  best_of_image_one_user: 'best_of_image',
  draw_one_user: 'draw',
  best_of_cards: 'cards',
} as const satisfies Partial<Record<QuestionKind, QuestionKind>>;
export type FollowKind = keyof typeof FOLLOWS;

export function isFollowKind(kind: QuestionKind): kind is FollowKind {
  return kind in FOLLOWS;
}

export interface CustomQuestion {
  readonly index: number;
  readonly author: string;
  readonly text: string;
  readonly kind: QuestionKind;
}

export type PlanItem =
  | { readonly from: 'deck'; readonly entry: DeckQuestion }
  | { readonly from: 'follow'; readonly kind: FollowKind }
  | { readonly from: 'custom'; readonly custom: CustomQuestion };

const PHOTO_KINDS: readonly QuestionKind[] = ['best_of_image', 'best_of_image_one_user'];
const DRAG_KINDS: readonly QuestionKind[] = ['drag_or_or', 'assign'];
const ADULT_BUNDLES: readonly string[] = ['hardcore'];
const FILLER_BUNDLE = 'classic';
const HAND_SIZE = 5;

export interface PlanOptions {
  readonly bundles: readonly string[];
  readonly flags: ReadonlySet<string>;
  readonly rounds: number;
  readonly kinds: readonly QuestionKind[] | null;
  readonly customs: readonly CustomQuestion[];
  readonly random: () => number;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

function pick<T>(items: readonly T[], random: () => number): T | undefined {
  return items[Math.floor(random() * items.length)];
}

function allowedKind(kind: QuestionKind, flags: ReadonlySet<string>): boolean {
  if (flags.has('photo') && PHOTO_KINDS.includes(kind)) return false;
  if (flags.has('drag') && DRAG_KINDS.includes(kind)) return false;
  return true;
}

/** Deck questions a room with these bundles and options may be dealt. */
export function eligibleDeck(
  bundles: readonly string[],
  flags: ReadonlySet<string>,
): DeckQuestion[] {
  const fits = (q: DeckQuestion) =>
    allowedKind(q.kind, flags) && !(flags.has('family_mode') && ADULT_BUNDLES.includes(q.bundle));
  const own = DECK.filter((q) => bundles.includes(q.bundle) && fits(q));
  if (own.length > 0) return own;
  // A room of players' own questions alone still needs rounds around them.
  if (bundles.includes('own')) return DECK.filter((q) => q.bundle === FILLER_BUNDLE && fits(q));
  return [];
}

function followFor(kind: QuestionKind, flags: ReadonlySet<string>, random: () => number) {
  const options = (Object.keys(FOLLOWS) as FollowKind[]).filter(
    (f) => FOLLOWS[f] === kind && allowedKind(f, flags),
  );
  // An "or" question stands well on its own; the sorting round after it is a bonus.
  if (kind === 'or_or' && random() < 0.5) return undefined;
  return pick(options, random);
}

function unitOf(
  lead: PlanItem,
  kind: QuestionKind,
  flags: ReadonlySet<string>,
  random: () => number,
): PlanItem[] {
  const follow = followFor(kind, flags, random);
  return follow ? [lead, { from: 'follow', kind: follow }] : [lead];
}

export function planGame(options: PlanOptions): PlanItem[] {
  const { bundles, flags, random } = options;
  const deck = eligibleDeck(bundles, flags);
  if (deck.length === 0 && options.customs.length === 0) {
    throw new GameError('content_missing', {}, 'no questions for the chosen bundles');
  }
  const customUnits = options.customs.map((c) =>
    unitOf({ from: 'custom', custom: c }, c.kind, flags, random),
  );
  if (options.kinds) return planSequence(options, deck, customUnits);

  const customBudget = Math.ceil(options.rounds / 2);
  const chosenCustom: PlanItem[][] = [];
  let customRounds = 0;
  for (const unit of customUnits) {
    if (customRounds + unit.length > customBudget) continue;
    chosenCustom.push(unit);
    customRounds += unit.length;
  }

  const deckRounds = options.rounds - customRounds;
  const units = shuffled(deck, random).map((entry) =>
    unitOf({ from: 'deck', entry }, entry.kind, flags, random),
  );
  const chosen: PlanItem[][] = [];
  const usedKinds = new Set<QuestionKind>();
  let left = deckRounds;
  const take = (unit: PlanItem[]) => {
    chosen.push(unit);
    left -= unit.length;
    const lead = unit[0];
    if (lead?.from === 'deck') usedKinds.add(lead.entry.kind);
  };
  const remaining = [...units];
  for (const preferNew of [true, false]) {
    for (let i = 0; i < remaining.length && left > 0;) {
      const unit = remaining[i] as PlanItem[];
      const lead = unit[0];
      const kind = lead?.from === 'deck' ? lead.entry.kind : undefined;
      if (unit.length <= left && !(preferNew && kind !== undefined && usedKinds.has(kind))) {
        take(unit);
        remaining.splice(i, 1);
      } else {
        i++;
      }
    }
  }
  // A small deck: play the leading questions of the units that did not fit, then repeat.
  for (const unit of [...remaining, ...units]) {
    if (left <= 0) break;
    const lead = unit[0];
    if (lead) take([lead]);
  }
  while (left > 0) {
    const entry = pick(deck.length > 0 ? deck : DECK, random) as DeckQuestion;
    take([{ from: 'deck', entry }]);
  }

  // Players' questions spread between the deck's rounds.
  const plan: PlanItem[] = [];
  const deckOrder = shuffled(chosen, random);
  while (deckOrder.length > 0 || chosenCustom.length > 0) {
    const c = chosenCustom.shift();
    if (c) plan.push(...c);
    const d = deckOrder.shift();
    if (d) plan.push(...d);
  }
  return plan;
}

function planSequence(
  options: PlanOptions,
  deck: readonly DeckQuestion[],
  customUnits: readonly PlanItem[][],
): PlanItem[] {
  const plan: PlanItem[] = customUnits.flat();
  const used = new Set<number>();
  const entryOf = (kind: QuestionKind): DeckQuestion => {
    const candidates = [deck, DECK]
      .map((list) => list.filter((q) => q.kind === kind))
      .find((list) => list.length > 0);
    if (!candidates) throw new GameError('content_missing', {}, `no ${kind} question`);
    const fresh = candidates.filter((q) => !used.has(q.index));
    const entry = pick(fresh.length > 0 ? fresh : candidates, options.random) as DeckQuestion;
    used.add(entry.index);
    return entry;
  };
  const leadKind = (item: PlanItem): QuestionKind | undefined =>
    item.from === 'deck' ? item.entry.kind : item.from === 'custom' ? item.custom.kind : undefined;
  for (const kind of options.kinds ?? []) {
    if (isFollowKind(kind)) {
      const needs = FOLLOWS[kind];
      if (kind !== 'drag_or_or' && !plan.some((item) => leadKind(item) === needs)) {
        plan.push({ from: 'deck', entry: entryOf(needs) });
      }
      plan.push({ from: 'follow', kind });
    } else {
      plan.push({ from: 'deck', entry: entryOf(kind) });
    }
  }
  return plan;
}

/** The tags of an "or" question as the app offers them: upper-cased, in order. */
export function questionTags(text: string): string[] {
  const tags: string[] = [];
  for (const match of text.matchAll(/<([\p{L}\p{N} .\-'+!,?]+)>/gu)) {
    const tag = (match[1] ?? '').trim().toUpperCase();
    if (tag !== '') tags.push(tag);
  }
  return tags;
}

export interface DealContext {
  readonly roomKey: string;
  readonly round: number;
  readonly locale: ContentLocale;
  /** Seated players, in seat order. */
  readonly players: readonly string[];
  readonly singleJudge: boolean;
  readonly random: () => number;
  /** Base address of the question pictures, ending in "/". */
  readonly picturesBase: string;
  readonly history: readonly PlayedRound[];
  readonly deck: readonly DeckQuestion[];
  /** The room's card hands (card numbers), changed in place as cards are dealt. */
  readonly hands: Map<string, number[]>;
  /** How many judged card rounds the room has dealt, for the judge's turn. */
  readonly judgeTurn: number;
}

function emotionsFor(round: number): string[] {
  return EMOTIONS.filter((_, i) => (i + round) % 2 === 0);
}

function idFor(bundle: string, index: number, ctx: DealContext): string {
  return `q:${bundle}:${index}-${ctx.roomKey}${ctx.round}`;
}

function pictureUrl(file: string | undefined, ctx: DealContext): string | undefined {
  return file === undefined ? undefined : `${ctx.picturesBase}${file}`.toLowerCase();
}

function textsOf(round: PlayedRound, seated: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, value] of Object.entries(round.answers)) {
    if (typeof value === 'string' && seated.includes(id)) out[id] = value;
  }
  return out;
}

function fillHands(ctx: DealContext): Record<string, Hand> {
  const held = new Set([...ctx.hands.values()].flat());
  const pile = shuffled(
    ANSWER_CARDS.map((_, i) => i).filter((i) => !held.has(i)),
    ctx.random,
  );
  const hands: Record<string, Hand> = {};
  for (const id of ctx.players) {
    const hand = ctx.hands.get(id) ?? [];
    while (hand.length < HAND_SIZE) {
      // With many players the pile runs dry; then hands may share a card text.
      const card =
        pile.pop() ??
        pick(
          ANSWER_CARDS.map((_, i) => i).filter((i) => !hand.includes(i)),
          ctx.random,
        ) ??
        0;
      hand.push(card);
    }
    ctx.hands.set(id, hand);
    const shown: Record<string, string> = {};
    for (const card of hand) shown[`c${card}`] = ANSWER_CARDS[card]?.[ctx.locale] ?? '';
    hands[id] = shown;
  }
  return hands;
}

function dealDeck(entry: DeckQuestion, ctx: DealContext): DealtQuestion {
  const text = entry.text[ctx.locale];
  const base = {
    id: idFor(entry.bundle, entry.index, ctx),
    kind: entry.kind,
    text,
    isCustom: false,
    emotions: emotionsFor(ctx.round),
    participants: ctx.players,
    answerers: ctx.players,
  };
  const data = pictureUrl(entry.picture, ctx);
  const withData = data === undefined ? {} : { data };
  switch (entry.kind) {
    case 'one_user':
      return { ...base, ...withData, candidates: ctx.players };
    case 'duel': {
      const pair = shuffled(ctx.players, ctx.random).slice(0, 2);
      return { ...base, ...withData, addons: pair, candidates: pair };
    }
    case 'one_of': {
      const options = entry.options?.[ctx.locale] ?? [];
      const subject = entry.aboutPlayer ? pick(ctx.players, ctx.random) : undefined;
      return {
        ...base,
        data: options.join('|'),
        options,
        ...(subject === undefined ? {} : { addons: subject, subject }),
      };
    }
    case 'or_or':
      return { ...base, options: questionTags(text) };
    case 'cards': {
      const hands = fillHands(ctx);
      const judge =
        ctx.singleJudge && ctx.players.length > 0
          ? ctx.players[ctx.judgeTurn % ctx.players.length]
          : undefined;
      return {
        ...base,
        addons: judge === undefined ? {} : { judge },
        hands,
        ...(judge === undefined
          ? {}
          : { judge, answerers: ctx.players.filter((p) => p !== judge) }),
      };
    }
    default:
      return { ...base, ...withData };
  }
}

function dealCustom(custom: CustomQuestion, ctx: DealContext): DealtQuestion {
  return {
    id: idFor('own', custom.index, ctx),
    kind: custom.kind,
    text: custom.text,
    isCustom: true,
    emotions: emotionsFor(ctx.round),
    participants: ctx.players,
    answerers: ctx.players,
    ...(custom.kind === 'one_user' ? { candidates: ctx.players } : {}),
  };
}

/** Parses "q:<bundle>:<index>-…" into its bundle and index. */
function origin(id: string): { bundle: string; index: number } {
  const [, bundle = 'classic', rest = '0'] = id.split(':');
  return { bundle, index: Number.parseInt(rest.split('-')[0] ?? '0', 10) || 0 };
}

function dealFollow(kind: FollowKind, ctx: DealContext): DealtQuestion | undefined {
  const needs = FOLLOWS[kind];
  const source = [...ctx.history].reverse().find((r) => r.question.kind === needs);
  const from = source?.question;
  const seated = ctx.players;
  const followIndex = (index: number) => 1000 + index * 20 + QUESTION_KINDS.indexOf(kind);
  const base = (q: DealtQuestion) => {
    const { bundle, index } = origin(q.id);
    return {
      id: idFor(bundle, followIndex(index), ctx),
      kind,
      text: q.text,
      isCustom: q.isCustom,
      emotions: emotionsFor(ctx.round),
      participants: seated,
      answerers: seated,
      ...(q.data === undefined ? {} : { data: q.data }),
    };
  };

  if (kind === 'drag_or_or') {
    // Without an "or_or" round before it the sorting takes its own question.
    const q = from ?? dealDeck(ctx.deck.find((e) => e.kind === 'or_or') ?? orOrFallback(), ctx);
    const truths = source ? textsOf(source, seated) : {};
    return { ...base(q), options: questionTags(q.text), truths };
  }
  if (!source || !from) return undefined;

  switch (kind) {
    case 'assign':
    case 'assign_one': {
      const texts = textsOf(source, seated);
      const authors = Object.keys(texts);
      if (authors.length < 2) return undefined;
      if (kind === 'assign') return { ...base(from), addons: texts, sourceTexts: texts };
      // Everybody gets someone else's answer (or player) to place.
      const order = shuffled(authors, ctx.random);
      const assignTo: Record<string, string> = {};
      seated.forEach((id, i) => {
        const others = order.filter((a) => a !== id);
        assignTo[id] = others[i % others.length] as string;
      });
      const form = ctx.random() < 0.5 ? 'answer' : 'player';
      return {
        ...base(from),
        addons: { answers: texts, assign_to: assignTo, form },
        sourceTexts: texts,
        assignTo,
        form,
      };
    }
    case 'best_of_one_user':
    case 'imagine_one_user': {
      const texts = textsOf(source, seated);
      if (Object.keys(texts).length === 0) return undefined;
      return { ...base(from), addons: { answers: texts }, sourceTexts: texts };
    }
    case 'best_of_image_one_user':
    case 'draw_one_user': {
      const pictures = textsOf(source, seated);
      if (Object.keys(pictures).length === 0) return undefined;
      return { ...base(from), addons: pictures, pictures, candidates: Object.keys(pictures) };
    }
    case 'best_of_cards': {
      const cardTexts: Record<string, string> = {};
      for (const [id, key] of Object.entries(textsOf(source, seated))) {
        const text = from.hands?.[id]?.[key];
        if (text !== undefined) cardTexts[id] = text;
      }
      if (Object.keys(cardTexts).length === 0) return undefined;
      const judge =
        from.judge !== undefined && seated.includes(from.judge) ? from.judge : undefined;
      const voteYourself = judge !== undefined || Object.keys(cardTexts).length < 2;
      return {
        ...base(from),
        addons: {
          ...(judge === undefined ? {} : { judge }),
          answers: cardTexts,
          ...(voteYourself ? {} : { vote_yourself: false }),
        },
        cardTexts,
        voteYourself,
        ...(judge === undefined ? {} : { judge, answerers: [judge] }),
      };
    }
  }
}

function orOrFallback(): DeckQuestion {
  return DECK.find((e) => e.kind === 'or_or') as DeckQuestion;
}

/**
 * Deals one planned item. A round that builds on an earlier one which gave it
 * too little to work with (fewer than two texts to assign, no pictures to vote
 * on) becomes a plain "one_user" question, so the game never stalls.
 */
export function dealQuestion(item: PlanItem, ctx: DealContext): DealtQuestion {
  switch (item.from) {
    case 'deck':
      return dealDeck(item.entry, ctx);
    case 'custom':
      return dealCustom(item.custom, ctx);
    case 'follow': {
      const dealt = dealFollow(item.kind, ctx);
      if (dealt) return dealt;
      const stand = [...ctx.deck, ...DECK].find((e) => e.kind === 'one_user');
      if (!stand) throw new GameError('content_missing', {}, 'no one_user question');
      return dealDeck(stand, ctx);
    }
  }
}
