/**
 * What a voice is given to say for a sentence of plain text: the editors' marks left out (an
 * omission, "[sic]", "[nieczytelne]" and the like, a cross before a heading), and abbreviations
 * read as the words they stand for. A voice reads an abbreviation letter by letter or not at all,
 * and "św." or "O." said as letters breaks the sentence for a listener.
 *
 * Abbreviations of a title or an adjective take the form the words after (or before) them ask for
 * as far as a small set of endings can tell: "św. Józef" is "święty Józef", "do św. Józefa" "do
 * świętego Józefa", "Komunii św." "Komunii świętej", "O. Teofil" "Ojciec Teofil", "z O. Teofilem"
 * "z Ojcem Teofilem". Where the endings cannot tell, the plain form is said ("święty", "Ojciec").
 */

/** Editorial notes in square brackets, which are no part of the text a listener hears. */
const EDITORIAL =
  /\s*\[(?:\.\.\.|…|sic!?|nieczytelne|nieczytelny|nieczytelna|skreślone|skreślony|skreślona|dopisane|dopisany|dopisana)\]/giu;
/** A lone cross, written above a heading. */
const CROSS = /(^|\s)[+✝†](?=\s|$)/gu;
const BRACKET = /[[\]]/g;

/** Abbreviations with one reading, whatever surrounds them. */
const FIXED: readonly (readonly [RegExp, string])[] = [
  [/(?<![\p{L}.])J\.\s?M\.\s?J\.(?!\p{L})/giu, 'Jezus, Maryja, Józef'],
  [/(?<![\p{L}.])A\.\s?M\.\s?D\.\s?G\.(?!\p{L})/giu, 'Ad maiorem Dei gloriam'],
  [/(?<![\p{L}.])m\.\s?in\.(?!\p{L})/giu, 'między innymi'],
  [/(?<![\p{L}.])np\.(?!\p{L})/giu, 'na przykład'],
  [/(?<![\p{L}.])tzn\.(?!\p{L})/giu, 'to znaczy'],
  [/(?<![\p{L}.])tj\.(?!\p{L})/giu, 'to jest'],
  [/(?<![\p{L}.])itd\.(?!\p{L})/giu, 'i tak dalej'],
  [/(?<![\p{L}.])itp\.(?!\p{L})/giu, 'i tym podobne'],
  [/(?<![\p{L}.])zob\.(?!\p{L})/giu, 'zobacz'],
  [/(?<![\p{L}.])por\.(?!\p{L})/giu, 'porównaj'],
  // A citation of the diary's own paragraphs: "Dz. 612".
  [/(?<![\p{L}.])Dz\.(?=\s*\d)/giu, 'Dzienniczek'],
  // A year: "w 1935 r.".
  [/(?<=\d\s?)r\.(?!\p{L})/giu, 'roku'],
  // A page: "s. 12".
  [/(?<![\p{L}.])s\.(?=\s*\d)/giu, 'strona'],
];

/** An adjective's endings by the form the noun it goes with is in. */
type AdjectiveForm = 'y' | 'a' | 'e' | 'ego' | 'ej' | 'emu' | 'ą' | 'ym';

/** Nouns that "św." follows, and the form of "święty" each asks for. */
const NOUN_BEFORE: Readonly<Record<string, AdjectiveForm>> = {
  komunia: 'a',
  komunii: 'ej',
  komunię: 'ą',
  komunią: 'ą',
  msza: 'a',
  mszy: 'ej',
  mszę: 'ą',
  mszą: 'ą',
  trójca: 'a',
  trójcy: 'ej',
  trójcę: 'ą',
  trójcą: 'ą',
  ewangelia: 'a',
  ewangelii: 'ej',
  ewangelię: 'ą',
  ewangelią: 'ą',
  hostia: 'a',
  hostii: 'ej',
  hostię: 'ą',
  hostią: 'ą',
  rodzina: 'a',
  rodziny: 'ej',
  rodzinie: 'ej',
  rodzinę: 'ą',
  rodziną: 'ą',
  pismo: 'e',
  pisma: 'ego',
  pismu: 'emu',
  pismem: 'ym',
  piśmie: 'ym',
  duch: 'y',
  duchu: 'y',
  ducha: 'ego',
  duchowi: 'emu',
  duchem: 'ym',
  sakrament: 'y',
  sakramentu: 'ego',
  sakramentem: 'ym',
  sakramencie: 'ym',
  kościół: 'y',
  kościoła: 'ego',
  kościołowi: 'emu',
  kościołem: 'ym',
  kościele: 'ym',
};

/**
 * Men's names a saint's title may come before, in their first form: "św. Józefa" is a man's name
 * in another form, "św. Teresa" a woman's.
 */
const MEN = new Set([
  'alojzy',
  'ambroży',
  'andrzej',
  'antoni',
  'augustyn',
  'bartłomiej',
  'benedykt',
  'bernard',
  'dominik',
  'filip',
  'florian',
  'franciszek',
  'gabriel',
  'grzegorz',
  'hieronim',
  'ignacy',
  'jacek',
  'jakub',
  'jan',
  'jerzy',
  'józef',
  'kamil',
  'karol',
  'kazimierz',
  'krzysztof',
  'leon',
  'ludwik',
  'łukasz',
  'maciej',
  'marcin',
  'marek',
  'mateusz',
  'michał',
  'mikołaj',
  'paweł',
  'piotr',
  'rafał',
  'roch',
  'sebastian',
  'stanisław',
  'stefan',
  'szczepan',
  'szymon',
  'tadeusz',
  'tomasz',
  'wacław',
  'walenty',
  'wawrzyniec',
  'wincenty',
  'wojciech',
]);

/** Names whose other forms change their last letters ("Paweł", "Pawła"), in those forms. */
const MEN_ALTERED: Readonly<Record<string, AdjectiveForm>> = {
  pawła: 'ego',
  pawłowi: 'emu',
  pawłem: 'ym',
  pawle: 'ym',
  franciszka: 'ego',
  franciszkowi: 'emu',
  franciszkiem: 'ym',
  franciszku: 'ym',
  jacka: 'ego',
  jackowi: 'emu',
  jackiem: 'ym',
  marka: 'ego',
  markowi: 'emu',
  markiem: 'ym',
  wawrzyńca: 'ego',
  wawrzyńcowi: 'emu',
  wawrzyńcem: 'ym',
  piotrze: 'ym',
  michale: 'ym',
};

/** The form of an adjective before a name, told from the name's ending. */
function formBeforeName(name: string): AdjectiveForm {
  const word = name.toLowerCase();
  const altered = MEN_ALTERED[word];
  if (altered) {
    return altered;
  }
  if (MEN.has(word)) {
    return 'y';
  }
  const man = (ending: string) =>
    word.endsWith(ending) && MEN.has(word.slice(0, word.length - ending.length));
  // Names in -y and -i ("Ignacy", "Antoni") take -ego themselves: "Ignacego", "Antoniego".
  if (word.endsWith('ego') || man('a')) {
    return 'ego';
  }
  if (word.endsWith('owi') || word.endsWith('emu')) {
    return 'emu';
  }
  if (man('em') || man('iem') || man('ie') || man('u') || word.endsWith('ym')) {
    return 'ym';
  }
  if (word.endsWith('ą') || word.endsWith('ę')) {
    return 'ą';
  }
  if (word.endsWith('a')) {
    return 'a';
  }
  if (/(?:y|ii|ie|i)$/.test(word)) {
    return 'ej';
  }
  return 'y';
}

/** A noun's forms, for a title before a name ("Ojciec", "ksiądz", "siostra"). */
interface NounForms {
  readonly nominative: string;
  readonly genitive: string;
  readonly dative: string;
  readonly accusative: string;
  readonly instrumental: string;
  readonly locative: string;
}

const FATHER: NounForms = {
  nominative: 'Ojciec',
  genitive: 'Ojca',
  dative: 'Ojcu',
  accusative: 'Ojca',
  instrumental: 'Ojcem',
  locative: 'Ojcu',
};
const PRIEST: NounForms = {
  nominative: 'ksiądz',
  genitive: 'księdza',
  dative: 'księdzu',
  accusative: 'księdza',
  instrumental: 'księdzem',
  locative: 'księdzu',
};
const SISTER: NounForms = {
  nominative: 'siostra',
  genitive: 'siostry',
  dative: 'siostrze',
  accusative: 'siostrę',
  instrumental: 'siostrą',
  locative: 'siostrze',
};

/** Prepositions after which a name in -im, -ym, -e or -u is in the locative ("o O. Teofilu"). */
const LOCATIVE_AFTER = new Set(['o', 'przy', 'po', 'w', 'we', 'na']);

/** The case of a man's title before his name ("O. Teofila", "Ks. Ambrożym"), by its endings. */
function manTitle(forms: NounForms, name: string, before: string): string {
  const word = name.toLowerCase();
  if (word.endsWith('ego') || word.endsWith('a')) {
    return forms.genitive;
  }
  if (word.endsWith('owi') || word.endsWith('emu')) {
    return forms.dative;
  }
  if (/(?:im|ym|u|ie)$/.test(word) && LOCATIVE_AFTER.has(before)) {
    return forms.locative;
  }
  if (/(?:em|im|ym)$/.test(word)) {
    return forms.instrumental;
  }
  return forms.nominative;
}

/** The case of a woman's title before her name ("S. Liwia", "z s. Liwią"), by its endings. */
function womanTitle(forms: NounForms, name: string): string {
  const word = name.toLowerCase();
  if (word.endsWith('ą')) {
    return forms.instrumental;
  }
  if (word.endsWith('ę')) {
    return forms.accusative;
  }
  if (word.endsWith('ie') || word.endsWith('e')) {
    return forms.dative;
  }
  if (/(?:y|i)$/.test(word)) {
    return forms.genitive;
  }
  return forms.nominative;
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** "św." or "bł." (any case) and the words either side: `before` may be empty, `after` too. */
const ADJECTIVE = /(?<![\p{L}.])(św|Św|ŚW|bł|Bł)\.(?:(\s+)(\p{L}+))?/gu;
/** A title before a name that starts with a capital. */
const TITLE = /(?<![\p{L}.])(O|o|Ks|ks|S|s)\.(\s+)(\p{Lu}\p{L}*)/gu;
const LAST_WORD = /(\p{L}+)[^\p{L}]*$/u;

function wordBefore(text: string, at: number): string {
  return LAST_WORD.exec(text.slice(Math.max(0, at - 30), at))?.[1]?.toLowerCase() ?? '';
}

function readAdjectives(text: string): string {
  return text.replace(
    ADJECTIVE,
    (
      whole,
      abbreviation: string,
      space: string | undefined,
      next: string | undefined,
      at: number,
    ) => {
      const stem = abbreviation.toLowerCase() === 'św' ? 'święt' : 'błogosławion';
      const noun = NOUN_BEFORE[wordBefore(text, at)];
      const capital = next !== undefined && /^\p{Lu}/u.test(next);
      const form: AdjectiveForm = noun ?? (capital ? formBeforeName(next) : 'y');
      const word = /^\p{Lu}/u.test(abbreviation) ? capitalised(stem + form) : stem + form;
      return next === undefined ? word : `${word}${space}${next}`;
    },
  );
}

function readTitles(text: string): string {
  return text.replace(TITLE, (whole, title: string, space: string, name: string, at: number) => {
    const kind = title.toLowerCase();
    const before = wordBefore(text, at);
    let word: string;
    if (kind === 's') {
      word = womanTitle(SISTER, name);
    } else {
      word = manTitle(kind === 'o' ? FATHER : PRIEST, name, before);
    }
    // "O." is written with a capital wherever it stands; the others take one at a sentence's start.
    if (kind !== 'o' && /^\p{Lu}/u.test(title)) {
      word = capitalised(word);
    }
    return `${word}${space}${name}`;
  });
}

/** The words a voice says for one sentence of plain text. */
export function spokenText(sentence: string): string {
  let text = sentence.replace(EDITORIAL, '').replace(CROSS, '$1').replace(BRACKET, '');
  for (const [abbreviation, words] of FIXED) {
    text = text.replace(abbreviation, (whole) =>
      /^\p{Lu}/u.test(whole) ? capitalised(words) : words,
    );
  }
  text = readTitles(readAdjectives(text));
  return text.replace(/\s+/g, ' ').trim();
}

/** Said before a paragraph's first sentence when the reader has asked for the numbers. */
export function paragraphHeading(paragraph: number): string {
  return `Akapit ${paragraph}.`;
}
