// A simulated player for the tests and the benchmark: reads a question snapshot
// the way the boards do and gives a valid answer, from the wire alone.
type Json = Readonly<Record<string, unknown>>;

function obj(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : {};
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The tags of an "or" question, as the board offers them. */
export function tagsOf(question: string): string[] {
  return [...question.matchAll(/<([\p{L}\p{N} .\-'+!,?]+)>/gu)].map((m) =>
    (m[1] ?? '').trim().toUpperCase(),
  );
}

/**
 * The answer `me` sends to the question in `game`, or undefined when `me` has
 * nothing to answer (the judge of "cards", a voter of a judged "best_of_cards").
 * `pick` chooses among the offered choices (the first one by default).
 */
export function answerFor(
  game: Json,
  me: string,
  pick: <T>(choices: readonly T[]) => T | undefined = (c) => c[0],
): unknown {
  const data = obj(game.data);
  const addons = data.addons;
  const question = typeof data.question === 'string' ? data.question : '';
  const id = typeof data.id === 'string' ? data.id : '';
  const room = typeof game.room === 'string' ? game.room : '';
  const players = Array.isArray(game.players)
    ? game.players.map((p) => obj(p).id).filter((v): v is string => typeof v === 'string')
    : [];
  const others = players.filter((p) => p !== me);
  const judge = obj(addons).judge;
  switch (data.type) {
    case 'one_user':
    case 'duel': {
      const listed = texts(addons);
      return pick(listed.length > 0 ? listed : players);
    }
    case 'text':
    case 'best_of':
    case 'imagine':
      return `answer of ${me}`;
    case 'assign': {
      const keys = Object.keys(obj(addons)).filter((k) => k !== me);
      // Guessing every author right: answer keys are the authors' ids.
      return Object.fromEntries(keys.map((k) => [k, others.includes(k) ? k : (others[0] ?? k)]));
    }
    case 'assign_one': {
      const target = obj(obj(addons).assign_to)[me];
      return typeof target === 'string' ? { [target]: target } : undefined;
    }
    case 'one_of':
      return pick((typeof data.data === 'string' ? data.data : '').split('|'));
    case 'or_or':
      return pick(tagsOf(question));
    case 'drag_or_or': {
      const tags = tagsOf(question);
      return Object.fromEntries(others.map((p) => [p, pick(tags) ?? '']));
    }
    case 'best_of_one_user':
    case 'imagine_one_user':
      return pick(Object.keys(obj(obj(addons).answers)));
    case 'best_of_image':
    case 'draw':
      return `http://localhost:8787/v1/images/answers_test/${room}/${id}/${me}_1700000000.5.jpg`;
    case 'best_of_image_one_user':
    case 'draw_one_user':
      return pick(Object.keys(obj(addons)));
    case 'cards':
      if (judge === me) return undefined;
      return pick(Object.keys(obj(obj(game.user_data).answers)));
    case 'best_of_cards': {
      if (typeof judge === 'string' && judge !== me) return undefined;
      const voteYourself = obj(addons).vote_yourself !== false;
      const cards = Object.keys(obj(obj(addons).answers)).filter((k) => voteYourself || k !== me);
      return pick(cards);
    }
    default:
      return undefined;
  }
}
