// Turns a finished question and its answers into the round result: the points
// each player gains ("winners") and the "correct_answer", "addons" and
// "answers" shapes the result boards read for that kind of question.
//
// The points follow what the result board shows: where it would say that
// nobody scored (all answers different, two players who disagree) nobody
// gains anything.
import type { DealtQuestion } from './dealt_question';

export interface RoundResult {
  readonly winners: Record<string, number>;
  readonly correctAnswer?: unknown;
  readonly addons?: unknown;
  readonly answers: Record<string, unknown>;
}

type Answers = Readonly<Record<string, unknown>>;

/** The most frequent values, in order of first appearance; every value of a tie. */
export function mostVoted(values: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  const top = Math.max(0, ...counts.values());
  return [...counts.entries()].filter(([, n]) => n === top && n > 0).map(([v]) => v);
}

function textAnswers(answers: Answers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, value] of Object.entries(answers)) if (typeof value === 'string') out[id] = value;
  return out;
}

function mapAnswers(answers: Answers): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const [id, value] of Object.entries(answers)) {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      out[id] = textAnswers(value as Answers);
    }
  }
  return out;
}

/** Everyone who answered starts with an entry of 0, so the tables show "0" rather than nothing. */
function zeroFor(...groups: readonly (readonly string[])[]): Record<string, number> {
  const winners: Record<string, number> = {};
  for (const group of groups) for (const id of group) winners[id] = 0;
  return winners;
}

function add(winners: Record<string, number>, id: string, points: number): void {
  winners[id] = (winners[id] ?? 0) + points;
}

export function scoreRound(q: DealtQuestion, answers: Answers, playerCount: number): RoundResult {
  const voters = Object.keys(answers);
  switch (q.kind) {
    case 'text':
    case 'best_of':
    case 'imagine':
    case 'best_of_image':
    case 'draw':
      return { winners: zeroFor(voters), answers: { ...answers } };

    case 'cards': {
      const played: Record<string, string> = {};
      for (const [id, key] of Object.entries(textAnswers(answers))) {
        played[id] = q.hands?.[id]?.[key] ?? '';
      }
      return { winners: zeroFor(voters), answers: played };
    }

    case 'one_user':
    case 'duel':
    case 'best_of_image_one_user':
    case 'draw_one_user': {
      const votes = textAnswers(answers);
      const correct = mostVoted(Object.values(votes));
      // As many "most chosen" as there are answers means everybody chose differently.
      const agreed = correct.length < voters.length ? correct : [];
      const picture = q.kind === 'best_of_image_one_user' || q.kind === 'draw_one_user';
      const winners = zeroFor(voters, picture ? Object.keys(q.pictures ?? {}) : []);
      if (picture) {
        // The players whose pictures were voted best score.
        for (const id of agreed) add(winners, id, 1);
      } else {
        // The players who predicted the room's choice score.
        for (const [id, vote] of Object.entries(votes))
          if (agreed.includes(vote)) add(winners, id, 1);
      }
      return {
        winners,
        correctAnswer: correct,
        ...(picture ? { addons: { ...(q.pictures ?? {}) } } : {}),
        answers: votes,
      };
    }

    case 'best_of_one_user':
    case 'imagine_one_user': {
      const texts = q.sourceTexts ?? {};
      const votes = textAnswers(answers);
      const correctKeys = mostVoted(Object.values(votes));
      const correctTexts = [...new Set(correctKeys.map((k) => texts[k] ?? ''))];
      const agreed = correctTexts.length < voters.length ? correctKeys : [];
      const winners = zeroFor(voters, Object.keys(texts));
      for (const author of agreed) add(winners, author, 1);
      const shown: Record<string, string> = {};
      for (const [id, key] of Object.entries(votes)) shown[id] = texts[key] ?? '';
      return { winners, correctAnswer: correctTexts, answers: shown };
    }

    case 'one_of': {
      const votes = textAnswers(answers);
      const options = q.options ?? [];
      let correct: string;
      const own = q.subject === undefined ? undefined : votes[q.subject];
      if (own !== undefined) {
        correct = own;
      } else {
        const top = mostVoted(Object.values(votes));
        correct = options.find((o) => top.includes(o)) ?? top[0] ?? options[0] ?? '';
      }
      const winners = zeroFor(voters);
      const guessers = Object.entries(votes).filter(([id]) => id !== q.subject);
      const allAgree = Object.values(votes).every((v) => v === correct);
      if (playerCount >= 3 || allAgree) {
        for (const [id, vote] of guessers) if (vote === correct) add(winners, id, 1);
      }
      return { winners, correctAnswer: correct, answers: votes };
    }

    case 'or_or': {
      const votes = textAnswers(answers);
      const top = mostVoted(Object.values(votes));
      const winners = zeroFor(voters);
      if (top.length === 1) {
        for (const [id, vote] of Object.entries(votes)) if (vote === top[0]) add(winners, id, 1);
      }
      return { winners, correctAnswer: top, answers: votes };
    }

    case 'drag_or_or': {
      const sortings = mapAnswers(answers);
      const truths: Record<string, string> = {};
      for (const id of q.participants) {
        const own = q.truths?.[id];
        if (own !== undefined) {
          truths[id] = own;
          continue;
        }
        // Nobody knows this player's own side: the side most others put them on counts.
        const placed = Object.values(sortings)
          .map((m) => m[id])
          .filter((v): v is string => v !== undefined);
        const top = mostVoted(placed);
        const first = (q.options ?? []).find((o) => top.includes(o)) ?? top[0];
        if (first !== undefined) truths[id] = first;
      }
      const winners = zeroFor(voters);
      if (playerCount === 2) {
        // The board only calls a two-player sorting right when both players got it right.
        const built: Record<string, string> = {};
        for (const m of Object.values(sortings)) {
          const first = Object.entries(m)[0];
          if (first) built[first[0]] = first[1];
        }
        const same =
          Object.keys(built).length === Object.keys(truths).length &&
          Object.entries(truths).every(([k, v]) => built[k] === v);
        if (same) for (const id of voters) add(winners, id, 1);
      } else {
        for (const [viewer, m] of Object.entries(sortings)) {
          for (const [id, side] of Object.entries(m)) {
            if (id !== viewer && truths[id] === side) add(winners, viewer, 1);
          }
        }
      }
      return { winners, correctAnswer: truths, addons: sortings, answers: truths };
    }

    case 'assign':
    case 'assign_one': {
      const guesses = mapAnswers(answers);
      const winners = zeroFor(voters);
      for (const [viewer, m] of Object.entries(guesses)) {
        for (const [key, value] of Object.entries(m)) {
          if (key === value && key !== viewer) add(winners, viewer, 1);
        }
      }
      return { winners, addons: guesses, answers: { ...(q.sourceTexts ?? {}) } };
    }

    case 'best_of_cards': {
      const votes = textAnswers(answers);
      const texts = q.cardTexts ?? {};
      const winners = zeroFor(voters, Object.keys(texts));
      let correct: string[];
      if (q.judge !== undefined) {
        const pick = votes[q.judge];
        correct = pick === undefined ? [] : [pick];
        for (const id of correct) add(winners, id, 2);
      } else {
        const top = mostVoted(Object.values(votes));
        correct = top.length < voters.length ? top : [];
        for (const id of correct) add(winners, id, 1);
      }
      return { winners, correctAnswer: correct, addons: { ...texts }, answers: votes };
    }
  }
}
