// The sample pack's whole vocabulary. Every sentence in the generated notebooks
// is assembled from these words, so nothing in the sample can be mistaken for
// (or collide with) the real text the editor will drop in later.
//
// Nouns carry their own case forms because Polish endings are too irregular to
// derive; adjectives are limited to the regular -y / -ki / -gi pattern so their
// forms can be derived (see adjective() in generate.mjs).

// nominative genitive accusative locative instrumental gender
const NOUN_ROWS = `
serce serca serce sercu sercem n
dusza duszy duszę duszy duszą f
cisza ciszy ciszę ciszy ciszą f
światło światła światło świetle światłem n
modlitwa modlitwy modlitwę modlitwie modlitwą f
droga drogi drogę drodze drogą f
pokój pokoju pokój pokoju pokojem m
radość radości radość radości radością f
smutek smutku smutek smutku smutkiem m
ogród ogrodu ogród ogrodzie ogrodem m
okno okna okno oknie oknem n
kaplica kaplicy kaplicę kaplicy kaplicą f
dom domu dom domu domem m
wieczór wieczoru wieczór wieczorze wieczorem m
poranek poranka poranek poranku porankiem m
noc nocy noc nocy nocą f
dzień dnia dzień dniu dniem m
niebo nieba niebo niebie niebem n
ziemia ziemi ziemię ziemi ziemią f
woda wody wodę wodzie wodą f
chleb chleba chleb chlebie chlebem m
praca pracy pracę pracy pracą f
pamięć pamięci pamięć pamięci pamięcią f
nadzieja nadziei nadzieję nadziei nadzieją f
miłość miłości miłość miłości miłością f
prawda prawdy prawdę prawdzie prawdą f
łaska łaski łaskę łasce łaską f
wola woli wolę woli wolą f
myśl myśli myśl myśli myślą f
słowo słowa słowo słowie słowem n
spojrzenie spojrzenia spojrzenie spojrzeniu spojrzeniem n
milczenie milczenia milczenie milczeniu milczeniem n
cierpienie cierpienia cierpienie cierpieniu cierpieniem n
wiatr wiatru wiatr wietrze wiatrem m
deszcz deszczu deszcz deszczu deszczem m
śnieg śniegu śnieg śniegu śniegiem m
las lasu las lesie lasem m
rzeka rzeki rzekę rzece rzeką f
góra góry górę górze górą f
pole pola pole polu polem n
kwiat kwiatu kwiat kwiecie kwiatem m
ogień ognia ogień ogniu ogniem m
dzwon dzwonu dzwon dzwonie dzwonem m
furta furty furtę furcie furtą f
cela celi celę celi celą f
korytarz korytarza korytarz korytarzu korytarzem m
książka książki książkę książce książką f
list listu list liście listem m
zeszyt zeszytu zeszyt zeszycie zeszytem m
pióro pióra pióro piórze piórem n
stół stołu stół stole stołem m
ławka ławki ławkę ławce ławką f
kuchnia kuchni kuchnię kuchni kuchnią f
szpital szpitala szpital szpitalu szpitalem m
miasto miasta miasto mieście miastem n
wieś wsi wieś wsi wsią f
ulica ulicy ulicę ulicy ulicą f
podróż podróży podróż podróży podróżą f
tęsknota tęsknoty tęsknotę tęsknocie tęsknotą f
wdzięczność wdzięczności wdzięczność wdzięczności wdzięcznością f
pokora pokory pokorę pokorze pokorą f
ufność ufności ufność ufności ufnością f
spokój spokoju spokój spokoju spokojem m
trud trudu trud trudzie trudem m
ból bólu ból bólu bólem m
sen snu sen śnie snem m
chwila chwili chwilę chwili chwilą f
godzina godziny godzinę godzinie godziną f
tydzień tygodnia tydzień tygodniu tygodniem m
rok roku rok roku rokiem m
święto święta święto święcie świętem n
obraz obrazu obraz obrazie obrazem m
krzyż krzyża krzyż krzyżu krzyżem m
ołtarz ołtarza ołtarz ołtarzu ołtarzem m
źródło źródła źródło źródle źródłem n
głos głosu głos głosie głosem m
gwiazda gwiazdy gwiazdę gwieździe gwiazdą f
mgła mgły mgłę mgle mgłą f
zima zimy zimę zimie zimą f
wiosna wiosny wiosnę wiośnie wiosną f
jesień jesieni jesień jesieni jesienią f
lato lata lato lecie latem n
pragnienie pragnienia pragnienie pragnieniu pragnieniem n
zamiar zamiaru zamiar zamiarze zamiarem m
postanowienie postanowienia postanowienie postanowieniu postanowieniem n
rozmowa rozmowy rozmowę rozmowie rozmową f
odpowiedź odpowiedzi odpowiedź odpowiedzi odpowiedzią f
pytanie pytania pytanie pytaniu pytaniem n
łza łzy łzę łzie łzą f
uśmiech uśmiechu uśmiech uśmiechu uśmiechem m
dłoń dłoni dłoń dłoni dłonią f
twarz twarzy twarz twarzy twarzą f
studnia studni studnię studni studnią f
ścieżka ścieżki ścieżkę ścieżce ścieżką f
łąka łąki łąkę łące łąką f
zboże zboża zboże zbożu zbożem n
świeca świecy świecę świecy świecą f
płomień płomienia płomień płomieniu płomieniem m
próg progu próg progu progiem m
schody schodów schody schodach schodami p
`;

/**
 * Turns each row into an object with one property per case. The trim removes the line breaks at
 * both ends of the template, which would otherwise give rows with undefined forms. Columns are
 * split at single spaces, so a form cannot contain a space and a doubled space would shift every
 * column after it.
 */
export const NOUNS = NOUN_ROWS.trim()
  .split('\n')
  .map((row) => {
    // The row "okno okna okno oknie oknem n" gives nom okno, gen okna, acc okno, loc oknie, ins
    // oknem and g n. There is no dative or vocative column, so words that demand those cases
    // cannot be combined with these nouns.
    const [nom, gen, acc, loc, ins, g] = row.split(' ');
    // The property names double as case codes: the verb and preposition tables below use the same
    // acc, gen, loc and ins, so a code read there can pick the noun form directly.
    return { nom, gen, acc, loc, ins, g };
  })
  // Plural nouns would need plural adjectives and verbs; keep them out of the
  // sentence machinery and only use them in fixed phrases.
  .filter((n) => n.g !== 'p');

// Regular adjectives (masculine nominative); other forms are derived.
export const ADJECTIVES = `
cichy jasny ciemny głęboki wielki mały długi krótki dobry czysty prosty ubogi
spokojny pogodny ciepły zimny mroźny szary biały złoty nowy stary pierwszy
wierny wdzięczny radosny smutny trudny łagodny żywy wysoki niski pusty pełny
bliski daleki cudowny zwyczajny codzienny wieczorny poranny świąteczny
zmęczony ukryty mocny słaby słoneczny deszczowy gęsty milczący gorący drżący
kruchy samotny wspólny skromny posłuszny szczery niespokojny rozświetlony
`
  .trim()
  .split(/\s+/);

// Determiners decline irregularly, so their forms are spelled out:
// m f n | f-acc | gen-mn gen-f | loc-mn loc-f | ins-mn ins-f
export const DETERMINERS = [
  'mój moja moje moją mojego mojej moim mojej moim moją',
  'nasz nasza nasze naszą naszego naszej naszym naszej naszym naszą',
  'ten ta to tę tego tej tym tej tym tą',
  'każdy każda każde każdą każdego każdej każdym każdej każdym każdą',
  'cały cała całe całą całego całej całym całej całym całą',
].map((row) => {
  // Forms are read by position, and names ending in Mn serve masculine and neuter alike: for "ten"
  // the genitives are tego and tej. Only the feminine has its own accusative, because the
  // masculine nouns above have an accusative equal to the nominative. A noun for a living being,
  // such as brat with the accusative brata, would need "tego" there and does not fit this table.
  const [m, f, n, fAcc, genMn, genF, locMn, locF, insMn, insF] = row.split(' ');
  return { m, f, n, fAcc, genMn, genF, locMn, locF, insMn, insF };
});

// present 1st person | present 3rd person | past 1st person (feminine) |
// infinitive | case of the object
export const TRANSITIVE = `
widzę|widzi|widziałam|widzieć|acc
czuję|czuje|czułam|czuć|acc
słyszę|słyszy|słyszałam|słyszeć|acc
pamiętam|pamięta|pamiętałam|pamiętać|acc
rozumiem|rozumie|zrozumiałam|zrozumieć|acc
przyjmuję|przyjmuje|przyjęłam|przyjąć|acc
oddaję|oddaje|oddałam|oddać|acc
niosę|niesie|niosłam|nieść|acc
kocham|kocha|pokochałam|kochać|acc
szukam|szuka|szukałam|szukać|gen
pragnę|pragnie|pragnęłam|pragnąć|gen
proszę o|prosi o|prosiłam o|prosić o|acc
dziękuję za|dziękuje za|dziękowałam za|dziękować za|acc
myślę o|myśli o|myślałam o|myśleć o|loc
piszę o|pisze o|pisałam o|pisać o|loc
mówię o|mówi o|mówiłam o|mówić o|loc
ofiaruję|ofiaruje|ofiarowałam|ofiarować|acc
zostawiam|zostawia|zostawiłam|zostawić|acc
chronię|chroni|chroniłam|chronić|acc
otwieram|otwiera|otworzyłam|otworzyć|acc
zamykam|zamyka|zamknęłam|zamknąć|acc
wspominam|wspomina|wspominałam|wspominać|acc
spotykam|spotyka|spotkałam|spotkać|acc
dostrzegam|dostrzega|dostrzegłam|dostrzec|acc
obejmuję|obejmuje|objęłam|objąć|acc
zapisuję|zapisuje|zapisałam|zapisać|acc
porządkuję|porządkuje|uporządkowałam|uporządkować|acc
odkładam|odkłada|odłożyłam|odłożyć|acc
unikam|unika|unikałam|unikać|gen
słucham|słucha|słuchałam|słuchać|gen
`
  .trim()
  .split('\n')
  .map((row) => {
    // The separator is a bar because a field can hold a space. In "proszę o" the preposition is
    // part of every verb form, so the object follows directly and needs no preposition of its own.
    const [p1, p3, past, inf, obj] = row.split('|');
    // The value of obj is the case the object must take: szukam has gen, so with okno it gives
    // "szukam okna", while widzę has acc and gives "widzę okno". A wrong code here yields
    // ungrammatical sentences and no error.
    return { p1, p3, past, inf, obj };
  });

// Verbs without an object, for a noun subject: present | past m | past f | past n
export const INTRANSITIVE = `
trwa|trwał|trwała|trwało
płynie|płynął|płynęła|płynęło
wraca|wrócił|wróciła|wróciło
przychodzi|przyszedł|przyszła|przyszło
milknie|umilkł|umilkła|umilkło
rośnie|rósł|rosła|rosło
jaśnieje|pojaśniał|pojaśniała|pojaśniało
mija|minął|minęła|minęło
zostaje|został|została|zostało
odpoczywa|odpoczął|odpoczęła|odpoczęło
gaśnie|zgasł|zgasła|zgasło
dojrzewa|dojrzał|dojrzała|dojrzało
czeka|czekał|czekała|czekało
drży|drżał|drżała|drżało
śpi|spał|spała|spało
szumi|szumiał|szumiała|szumiało
świeci|świecił|świeciła|świeciło
budzi się|obudził się|obudziła się|obudziło się
uspokaja się|uspokoił się|uspokoiła się|uspokoiło się
otwiera się|otworzył się|otworzyła się|otworzyło się
zmienia się|zmienił się|zmieniła się|zmieniło się
`
  .trim()
  .split('\n')
  .map((row) => {
    // The past agrees with the subject, and m, f and n are also the gender codes of the nouns:
    // świeca is f, so gaśnie becomes zgasła. The present has one form for all three genders.
    const [pres, m, f, n] = row.split('|');
    // Reflexive verbs carry się inside every form, as in "budzi się" and "obudziła się", so a form
    // has to be used whole.
    return { pres, m, f, n };
  });

// First person, no object: present | past (feminine)
export const SELF = `
modlę się|modliłam się
czekam|czekałam
milczę|milczałam
odpoczywam|odpoczywałam
wracam|wróciłam
idę|poszłam
klęczę|klęczałam
pracuję|pracowałam
płaczę|płakałam
śpiewam|śpiewałam
czuwam|czuwałam
zasypiam|zasnęłam
`
  .trim()
  .split('\n')
  .map((row) => {
    // The past forms are feminine like those of the transitive verbs, so the narrator stays a
    // woman in every sentence; a masculine form such as czekałem would break that.
    const [p1, past] = row.split('|');
    // The names p1 and past are those of the transitive verbs too, so code that picks a
    // first-person form can treat both tables alike.
    return { p1, past };
  });

// imperative | case of the object
export const IMPERATIVES = `
daj mi|acc
przyjmij|acc
prowadź mnie przez|acc
zachowaj|acc
ucisz|acc
umocnij|acc
weź|acc
strzeż|gen
oświeć|acc
przemień|acc
`
  .trim()
  .split('\n')
  .map((row) => {
    // The word can be a whole phrase: "prowadź mnie przez" includes its pronoun and preposition,
    // and the object takes the accusative that przez demands. In this list only strzeż asks for
    // the genitive.
    const [word, obj] = row.split('|');
    return { word, obj };
  });

/**
 * Given ready in the vocative, which the noun table lacks. One entry has two words, so an entry
 * cannot be assumed to be a single word.
 */
export const VOCATIVES = ['Boże', 'Panie', 'Ojcze', 'Dobry Boże', 'Matko'];

/**
 * Split at any whitespace, so the line breaks in the list carry no meaning. An adverbial phrase of
 * two words would fall apart into two entries; phrases belong in an array such as TIMES.
 */
export const ADVERBS = `
cicho spokojnie powoli długo często rzadko teraz znowu zawsze jeszcze już
bardzo naprawdę prosto jasno głęboko serdecznie wiernie gorąco łagodnie ufnie
radośnie smutno nagle wreszcie potem zaraz codziennie ledwo chętnie mocno
wyraźnie niespodziewanie pokornie wytrwale cierpliwie
`
  .trim()
  .split(/\s+/);

/**
 * Quoted one by one because most entries contain spaces. They start in lower case for use inside a
 * sentence, so one placed at the beginning needs its first letter raised.
 */
export const TIMES = [
  'dziś rano',
  'wczoraj wieczorem',
  'w nocy',
  'po południu',
  'rano',
  'przed świtem',
  'w czasie modlitwy',
  'podczas pracy',
  'po komunii',
  'o czwartej',
  'w niedzielę',
  'w piątek',
  'przez cały dzień',
  'od kilku dni',
  'tego wieczoru',
  'w czasie rekolekcji',
  'po powrocie',
  'w święto',
];

// preposition | case. "w" and "z" gain an "e" before some clusters (see pp()).
export const PREPOSITIONS = `
w|loc
na|loc
przy|loc
o|loc
po|loc
z|ins
nad|ins
pod|ins
przed|ins
za|ins
do|gen
od|gen
dla|gen
bez|gen
obok|gen
wśród|gen
podczas|gen
przez|acc
`
  .trim()
  .split('\n')
  .map((row) => {
    // The name is kase because case is a reserved word in JavaScript and cannot name a variable.
    const [word, kase] = row.split('|');
    // Each preposition is listed with a single case: nad has ins, so with rzeka it gives "nad
    // rzeką". Some Polish prepositions also take another case with a different meaning; using one
    // that way needs a row of its own.
    return { word, kase };
  });

// Clause joiners; a trailing comma is added by the sentence builder.
export const CONJUNCTIONS = [
  'ale',
  'bo',
  'więc',
  'choć',
  'a',
  'i',
  'kiedy',
  'gdy',
  'lecz',
  'jakby',
];

/**
 * Each opener starts with a capital and ends in "że" with its comma already in place. It can
 * therefore only begin a sentence, and a full clause with a verb has to follow.
 */
export const OPENERS = [
  'Wiem, że',
  'Czuję, że',
  'Widzę teraz, że',
  'Zrozumiałam, że',
  'Zdaje mi się, że',
  'Myślę, że',
  'Pamiętam, że',
  'Nie wątpię, że',
  'Nagle poznałam, że',
];

/**
 * These words do not inflect, so plain strings are enough and no case or gender is recorded.
 */
export const PARTICLES = ['tylko', 'nawet', 'także', 'również', 'też', 'przecież', 'jednak'];

// Invented people and places, used in dates, signatures and editorial notes.
export const WOMEN = [
  's. Liwia',
  's. Klemensa',
  's. Berenika',
  'matka Domicela',
  's. Aurelia',
  'Zofia Marchewka',
  's. Tekla',
];
/**
 * Title and name form one string, given only in the nominative, as in the list of women. Such a
 * name fits as a subject or a signature, but not after a preposition or a verb that asks for
 * another case.
 */
export const MEN = [
  'ks. Ambroży Kret',
  'o. Sylwan',
  'ks. Wincenty Groch',
  'dr Oskar Lipa',
  'o. Teofil',
];

// nominative | locative (for "w ...")
export const PLACES = `
Zawierzyn|Zawierzynie
Lipnica|Lipnicy
Borowiec|Borowcu
Świerkowo|Świerkowie
Orłowice|Orłowicach
Dębniki Małe|Dębnikach Małych
Jodłowa Góra|Jodłowej Górze
`
  .trim()
  .split('\n')
  .map((row) => {
    // Split at a bar because a place name can have two words, both of which change: "Dębniki Małe"
    // becomes "Dębnikach Małych".
    const [nom, loc] = row.split('|');
    // The fields share their names with the nouns, but only these two cases exist; reading gen,
    // acc or ins gives undefined.
    return { nom, loc };
  });

/**
 * Keyed by the gender codes f and m, so a role can be chosen to agree with a woman or a man. The
 * roles are nominative like the names and can stand beside them unchanged.
 */
export const ROLES = {
  f: [
    'przełożona domu',
    'furtianka',
    'ogrodniczka',
    'mistrzyni nowicjatu',
    'kucharka',
    'pielęgniarka',
  ],
  m: ['spowiednik sióstr', 'lekarz szpitala', 'kapelan', 'proboszcz parafii', 'organista'],
};

/**
 * Each pair holds the nominative with a capital, for use on its own, and the genitive in lower
 * case, which Polish puts after the number of the day. The list starts with January at index 0, so
 * month number 5 is found at index 4.
 */
export const MONTHS = [
  ['Styczeń', 'stycznia'],
  ['Luty', 'lutego'],
  ['Marzec', 'marca'],
  ['Kwiecień', 'kwietnia'],
  ['Maj', 'maja'],
  ['Czerwiec', 'czerwca'],
  ['Lipiec', 'lipca'],
  ['Sierpień', 'sierpnia'],
  ['Wrzesień', 'września'],
  ['Październik', 'października'],
  ['Listopad', 'listopada'],
  ['Grudzień', 'grudnia'],
];

/**
 * Runs parallel to MONTHS with twelve entries in the same order, so one index serves both lists.
 */
export const ROMAN_MONTHS = [
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
];

/**
 * Keyed by notebook number, with 0 for the final booklet. Property keys are strings, so 3 and "3"
 * find the same title, and Object.keys lists 0 first although its title names the last part.
 */
export const NOTEBOOK_TITLES = {
  0: 'Książeczka końcowa',
  1: 'Zeszyt pierwszy',
  2: 'Zeszyt drugi',
  3: 'Zeszyt trzeci',
  4: 'Zeszyt czwarty',
  5: 'Zeszyt piąty',
  6: 'Zeszyt szósty',
};

/**
 * Finished phrases, already inflected and capitalised, with no closing full stop; nothing in them
 * needs to be derived.
 */
export const HEADINGS = [
  'Rekolekcje',
  'Postanowienia',
  'Dzień skupienia',
  'Na Nowy Rok',
  'Pieśń o poranku',
  'Rachunek sumienia',
  'Wieczorne myśli',
  'Po powrocie z podróży',
  'Uwagi na czas choroby',
  'Ostatnie dni miesiąca',
];

/**
 * The two labels of a row belong together as opening and reply, so both must come from the same
 * row: "Pytanie:" goes with "Odpowiedź:", not with "Środek:". The colon is part of each label.
 */
export const LABELS = [
  ['Pytanie:', 'Odpowiedź:'],
  ['Ja:', 'Głos:'],
  ['Postanowienie:', 'Wykonanie:'],
  ['Przeszkoda:', 'Środek:'],
];

/**
 * The last full stop belongs to the monogram itself, so none has to be added after it.
 */
export const MONOGRAMS = ['J.M.J.', 'J.M.J.T.', 'A.M.D.G.'];

// Bracketed insertions of the transcriber, which give markers something other
// than a letter to follow.
export const BRACKETS = ['[...]', '[nieczytelne]', '[skreślone]', '[dopisane]', '[sic]'];

// Editorial vocabulary for footnotes.
export const EDITOR_SUBJECTS = [
  'Autorka',
  'Zapis',
  'Ten fragment',
  'Wzmianka',
  'Notatka',
  'Dopisek',
  'Wyrażenie',
];
// All of these take the genitive, like the objects below.
export const EDITOR_VERBS = [
  'nawiązuje do',
  'odnosi się do',
  'dotyczy',
  'pochodzi z czasu',
  'wyrasta z',
  'jest echem',
];
/**
 * The first noun of each phrase is genitive and the words after it keep the case they need:
 * "dotyczy" and "pobytu w szpitalu" join without any change. A new phrase in the nominative would
 * fit none of the verbs above.
 */
export const EDITOR_OBJECTS = [
  'wcześniejszego zapisu',
  'rozmowy z przełożoną',
  'pobytu w szpitalu',
  'pracy w ogrodzie',
  'zimowych rekolekcji',
  'podróży do miasta',
  'choroby jednej z sióstr',
  'listu pisanego w tym czasie',
  'zmiany domu',
  'dnia skupienia',
];
/**
 * Complete sentences with capital and full stop, unlike the editorial subjects, verbs and objects,
 * which make a sentence only together. They contain no # and no angle bracket, which the checks in
 * rules.mjs would take for markers or tags.
 */
export const MANUSCRIPT_NOTES = [
  'W rękopisie słowo nieczytelne.',
  'W rękopisie w tym miejscu skreślenie.',
  'Słowo dopisane ołówkiem nad linią.',
  'Zdanie wpisane później na marginesie.',
  'Tu kończy się strona zeszytu.',
  'Dalszy ciąg zapisano na osobnej kartce.',
  'Data dopisana inną ręką.',
  'Ostatnie słowa podkreślone dwukrotnie.',
];
