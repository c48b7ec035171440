// The bundle catalogue the stand-in serves through remote configuration, and the
// bundle ↔ category mapping the game server uses for its rooms.
//
// Usage: `catalogueDocument(servicesBaseUrl)` gives the whole document. Logo
// addresses are `${servicesBaseUrl}/assets/logos/<file>.png`; the services
// listener serves `local_backend/assets/` under "/assets". Pass the services
// base address without a trailing slash (for example "http://localhost:8787");
// called without it the addresses stay relative ("/assets/logos/party.png").
// The seasonal entry's window is computed from `now` (default: the current
// time), so it is always open: it started three days ago and ends in fourteen.

export type LocalizedText = Readonly<Record<ContentLocale, string>>;
/**
 * The languages a text must cover. LocalizedText is a Record over this union, so adding a language
 * makes the compiler reject each title, description and tag in the table until it has that
 * translation.
 */
export type ContentLocale = 'en' | 'pl' | 'uk' | 'de' | 'es' | 'it';

/** Category id of the bundle that turns on the players' own questions stage. */
export const CUSTOM_QUESTIONS_CATEGORY = 'CUSTOM';
/** Category ids of the bundles that family mode leaves out. */
export const ADULT_CATEGORIES: readonly string[] = ['HARDCORE'];

/**
 * One row of the table; catalogueDocument turns it into the snake_case record that is served.
 * `bundle` and `productId` are separate keys, and neither can be worked out from the other: "own"
 * goes with "CUSTOM" and "season" with "SEASONAL".
 */
export interface CatalogueBundle {
  readonly bundle: string;
  readonly productId: string;
  /**
   * Decides which list of the document the entry lands in; "seasonal" also gives it a time window.
   * The lists are picked by exact match, so a new value here needs its own filter in
   * catalogueDocument or its entries appear nowhere.
   */
  readonly place: 'free' | 'store' | 'seasonal';
  /**
   * A bare file name. The folder and base address are put in front when the document is built.
   */
  readonly logo: string;
  readonly title: LocalizedText;
  readonly description: LocalizedText;
  readonly tag?: LocalizedText;
  readonly colors: {
    readonly avatarBg: string;
    readonly waitingBg: string;
    readonly listBg: string;
    /**
     * Has to suit `listBg`: the table sets true over dark colours such as #1C1C1E and false over
     * light ones such as #EEC9FF. Nothing derives it, so change the two together.
     */
    readonly listWhiteText: boolean;
    /**
     * Background of the `tag` label. The rows with a tag are the ones that set it, but the type
     * does not tie the two together.
     */
    readonly tagBg?: string;
  };
  /**
   * Marks a retired bundle. It leaves playableBundles but stays in the lookups and in the served
   * document, where it carries `deprecated: true`.
   */
  readonly deprecated?: boolean;
}

/**
 * The single source for the lookups, the playable list and the document. Keep `bundle` and
 * `productId` unique, because the lookups stop at the first match and a second row with the same
 * key would never be found by it. Row order matters too: the store list is served in the order
 * written here.
 */
export const CATALOGUE_BUNDLES: readonly CatalogueBundle[] = [
  {
    bundle: 'classic',
    productId: 'CLASSIC',
    place: 'free',
    logo: 'classic.png',
    title: {
      en: 'Classic',
      pl: 'Klasyka',
      uk: 'Класика',
      de: 'Klassiker',
      es: 'Clásico',
      it: 'Classico',
    },
    description: {
      en: 'The all-round mix to warm up any group: a bit of everything, nothing awkward.',
      pl: 'Uniwersalna mieszanka na rozgrzewkę: wszystkiego po trochu, bez niezręczności.',
      uk: 'Універсальна суміш для розігріву: усього потроху, без незручностей.',
      de: 'Der Allround-Mix zum Aufwärmen: von allem etwas, nichts Peinliches.',
      es: 'La mezcla de siempre para calentar: un poco de todo, nada incómodo.',
      it: 'Il mix di base per scaldare il gruppo: un po’ di tutto, niente imbarazzi.',
    },
    colors: {
      avatarBg: '#FFD0C9',
      waitingBg: '#461D2E',
      listBg: '#1C1C1E',
      listWhiteText: true,
    },
  },
  {
    bundle: 'party',
    productId: 'PARTY',
    place: 'store',
    logo: 'party.png',
    title: {
      en: 'House Party',
      pl: 'Domówka',
      uk: 'Вечірка',
      de: 'Hausparty',
      es: 'Fiesta en casa',
      it: 'Festa in casa',
    },
    description: {
      en: 'Loud questions for a full living room, a late night and a lot of snacks.',
      pl: 'Głośne pytania na pełny salon, późną noc i dużo przekąsek.',
      uk: 'Гучні питання для повної вітальні, пізньої ночі й купи закусок.',
      de: 'Laute Fragen für ein volles Wohnzimmer, eine lange Nacht und viele Snacks.',
      es: 'Preguntas ruidosas para un salón lleno, una noche larga y muchos snacks.',
      it: 'Domande rumorose per un salotto pieno, una notte lunga e tanti snack.',
    },
    colors: {
      avatarBg: '#EEC9FF',
      waitingBg: '#442956',
      listBg: '#EEC9FF',
      listWhiteText: false,
    },
  },
  {
    bundle: 'friends',
    productId: 'FRIENDS',
    place: 'store',
    logo: 'friends.png',
    title: {
      en: 'Best Friends',
      pl: 'Najlepsi przyjaciele',
      uk: 'Найкращі друзі',
      de: 'Beste Freunde',
      es: 'Mejores amigos',
      it: 'Migliori amici',
    },
    description: {
      en: 'How well do you really know each other? Time to find out.',
      pl: 'Jak dobrze naprawdę się znacie? Czas to sprawdzić.',
      uk: 'Наскільки добре ви насправді знаєте одне одного? Час перевірити.',
      de: 'Wie gut kennt ihr euch wirklich? Zeit, es herauszufinden.',
      es: '¿Cuánto os conocéis de verdad? Es hora de averiguarlo.',
      it: 'Quanto vi conoscete davvero? È ora di scoprirlo.',
    },
    colors: {
      avatarBg: '#D8FFD7',
      waitingBg: '#2A4A3B',
      listBg: '#D8FFD7',
      listWhiteText: false,
    },
  },
  {
    bundle: 'hardcore',
    productId: 'HARDCORE',
    place: 'store',
    logo: 'hardcore.png',
    title: {
      en: 'No Filter',
      pl: 'Bez filtra',
      uk: 'Без фільтра',
      de: 'Ohne Filter',
      es: 'Sin filtro',
      it: 'Senza filtri',
    },
    description: {
      en: 'Spicy questions for grown-ups who can take a joke.',
      pl: 'Pikantne pytania dla dorosłych, którzy znają się na żartach.',
      uk: 'Гострі питання для дорослих, які розуміють жарти.',
      de: 'Scharfe Fragen für Erwachsene, die Spaß verstehen.',
      es: 'Preguntas picantes para adultos con sentido del humor.',
      it: 'Domande piccanti per adulti che sanno stare allo scherzo.',
    },
    tag: { en: '18+', pl: '18+', uk: '18+', de: '18+', es: '18+', it: '18+' },
    colors: {
      avatarBg: '#ED5452',
      waitingBg: '#422A2A',
      listBg: '#422A2A',
      listWhiteText: true,
      tagBg: '#ED5452',
    },
  },
  {
    bundle: 'cards',
    productId: 'CARDS',
    place: 'store',
    logo: 'cards.png',
    title: {
      en: 'Fill the Blank',
      pl: 'Uzupełnij lukę',
      uk: 'Заповни пропуск',
      de: 'Lückenfüller',
      es: 'Rellena el hueco',
      it: 'Riempi il vuoto',
    },
    description: {
      en: 'Play the funniest card from your hand and let the table decide.',
      pl: 'Zagraj najzabawniejszą kartą z ręki i niech stół zdecyduje.',
      uk: 'Зіграй найсмішнішу карту з руки, а стіл вирішить.',
      de: 'Spiel die lustigste Karte aus deiner Hand und lass die Runde entscheiden.',
      es: 'Juega la carta más graciosa de tu mano y que decida la mesa.',
      it: 'Gioca la carta più divertente che hai in mano e lascia decidere il tavolo.',
    },
    colors: {
      avatarBg: '#E4DFE1',
      waitingBg: '#393F2E',
      listBg: '#1C1C1E',
      listWhiteText: true,
    },
  },
  {
    bundle: 'own',
    productId: CUSTOM_QUESTIONS_CATEGORY,
    place: 'store',
    logo: 'own.png',
    title: {
      en: 'Your Questions',
      pl: 'Wasze pytania',
      uk: 'Ваші питання',
      de: 'Eure Fragen',
      es: 'Vuestras preguntas',
      it: 'Le vostre domande',
    },
    description: {
      en: 'Everyone writes a question before the game starts. Anything goes.',
      pl: 'Każdy pisze pytanie przed startem gry. Wszystko dozwolone.',
      uk: 'Кожен пише питання перед початком гри. Можна все.',
      de: 'Vor dem Start schreibt jeder eine Frage. Alles ist erlaubt.',
      es: 'Cada uno escribe una pregunta antes de empezar. Todo vale.',
      it: 'Ognuno scrive una domanda prima di iniziare. Tutto è permesso.',
    },
    tag: { en: 'New', pl: 'Nowość', uk: 'Новинка', de: 'Neu', es: 'Nuevo', it: 'Novità' },
    colors: {
      avatarBg: '#502C9D',
      waitingBg: '#502C9D',
      listBg: '#502C9D',
      listWhiteText: true,
      tagBg: '#E16197',
    },
  },
  {
    bundle: 'retro',
    productId: 'RETRO',
    place: 'store',
    logo: 'retro.png',
    title: {
      en: 'Retro',
      pl: 'Retro',
      uk: 'Ретро',
      de: 'Retro',
      es: 'Retro',
      it: 'Retro',
    },
    description: {
      en: 'A retired bundle, kept so older rooms still know it.',
      pl: 'Wycofany zestaw, zostawiony dla starszych pokojów.',
      uk: 'Знятий набір, збережений для старих кімнат.',
      de: 'Ein eingestelltes Paket, damit ältere Räume es noch kennen.',
      es: 'Un paquete retirado, guardado para las salas antiguas.',
      it: 'Un pacchetto ritirato, tenuto per le stanze più vecchie.',
    },
    colors: {
      avatarBg: '#E4DFE1',
      waitingBg: '#453834',
      listBg: '#1C1C1E',
      listWhiteText: true,
    },
    deprecated: true,
  },
  {
    bundle: 'season',
    productId: 'SEASONAL',
    place: 'seasonal',
    logo: 'season.png',
    title: {
      en: 'Season Special',
      pl: 'Specjał sezonu',
      uk: 'Сезонний випуск',
      de: 'Saison-Special',
      es: 'Especial de temporada',
      it: 'Speciale di stagione',
    },
    description: {
      en: 'A limited bundle for the season. Play it while it lasts!',
      pl: 'Limitowany zestaw na ten sezon. Grajcie, póki jest!',
      uk: 'Обмежений набір на цей сезон. Грайте, поки є!',
      de: 'Ein limitiertes Paket für die Saison. Spielt es, solange es da ist!',
      es: 'Un paquete limitado de temporada. ¡Jugadlo mientras dure!',
      it: 'Un pacchetto limitato di stagione. Giocatelo finché c’è!',
    },
    tag: {
      en: 'Limited time',
      pl: 'Tylko teraz',
      uk: 'Лише зараз',
      de: 'Nur kurz',
      es: 'Por tiempo limitado',
      it: 'Solo per poco',
    },
    colors: {
      avatarBg: '#FFCC4D',
      waitingBg: '#2D3757',
      listBg: '#FFCC4D',
      listWhiteText: false,
      tagBg: '#307D60',
    },
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Bundles a room may hold: every entry that is not retired. */
export function playableBundles(): readonly CatalogueBundle[] {
  // Comparing with `!== true` lets rows without the field count as playable. Of the eight rows
  // only "retro" drops out, which leaves seven. The seasonal bundle is among them, as no time
  // window is checked here.
  return CATALOGUE_BUNDLES.filter((b) => b.deprecated !== true);
}

/**
 * Goes from a category id to its bundle, so "CUSTOM" gives the "own" row. The match is exact and
 * case-sensitive, and an unknown id gives undefined. Retired rows are found as well: "RETRO" still
 * resolves although playableBundles leaves it out.
 */
export function bundleForCategory(productId: string): CatalogueBundle | undefined {
  return CATALOGUE_BUNDLES.find((b) => b.productId === productId);
}

/**
 * The same lookup by the short id, such as "own". Retired rows are found here too, and the caller
 * has to handle undefined for an unknown id.
 */
export function bundleById(bundle: string): CatalogueBundle | undefined {
  return CATALOGUE_BUNDLES.find((b) => b.bundle === bundle);
}

/**
 * Builds a new document on each call. The default for `now` is evaluated per call, so the seasonal
 * window moves along with the clock; passing a fixed `now` makes the result repeatable.
 */
export function catalogueDocument(servicesBaseUrl = '', now = new Date()): Record<string, unknown> {
  const entry = (b: CatalogueBundle): Record<string, unknown> => {
    // Optional values become null instead of undefined, because JSON drops undefined properties
    // and the keys would vanish from the answer. The texts are spread into new objects, so a
    // caller that edits the document does not change the shared table.
    const out: Record<string, unknown> = {
      bundle: b.bundle,
      product_id: b.productId,
      type: 'bundle',
      colors: {
        avatar_bg: b.colors.avatarBg,
        waiting_bg: b.colors.waitingBg,
        list_bg: b.colors.listBg,
        list_white_text: b.colors.listWhiteText,
        tag_bg: b.colors.tagBg ?? null,
      },
      logo_url: `${servicesBaseUrl}/assets/logos/${b.logo}`,
      bg_url: null,
      title: { ...b.title },
      description: { ...b.description },
      tag: b.tag ? { ...b.tag } : null,
      hidden: false,
      deprecated: b.deprecated === true,
    };
    // Only seasonal records get `since` and `until`; on the others the keys are absent, not null.
    if (b.place === 'seasonal') {
      out.since = new Date(now.getTime() - 3 * DAY_MS).toISOString();
      // Both ends come from the same `now`, so the window spans 17 days. A document kept for more
      // than 14 days shows a window that has closed, so it has to be built again before then.
      out.until = new Date(now.getTime() + 14 * DAY_MS).toISOString();
    }
    return out;
  };
  // The document has room for one free bundle, and the first in the table is taken. A second free
  // row would show up in no list.
  const free = CATALOGUE_BUNDLES.find((b) => b.place === 'free');
  // Stops with a clear error if the table loses its free row, and narrows the type so that `free`
  // can be passed to entry.
  if (!free) throw new Error('catalogue has no free bundle');
  return {
    type: 'weekly',
    free: entry(free),
    seasonal: CATALOGUE_BUNDLES.filter((b) => b.place === 'seasonal').map(entry),
    store: CATALOGUE_BUNDLES.filter((b) => b.place === 'store').map(entry),
  };
}
