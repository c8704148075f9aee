/*
 * Pins down the exact words a voice is given for a sentence, in tables of written and spoken text.
 * The groups follow the order in which spokenText rewrites its input: editorial marks, fixed
 * abbreviations, "św." and "bł.", then titles. Each step works on what the one before it left, and
 * spaces are collapsed at the end, so results are compared whole, spacing and full stops included.
 */
import { describe, expect, it } from 'vitest';

import { paragraphHeading, spokenText } from './spoken-text';

describe('spokenText', () => {
  describe('editorial marks are not said', () => {
    // A listed note goes together with the space before it, so no gap is left before a full stop;
    // an unlisted one, "[Ojciec]", loses only its brackets. A cross counts only between spaces or
    // the ends of the text, which leaves "C++" alone.
    it.each([
      ['Pracuję o poranku [...]. Potem.', 'Pracuję o poranku. Potem.'],
      ['Poranek […] trwa.', 'Poranek trwa.'],
      ['O krótkiej podróży [sic].', 'O krótkiej podróży.'],
      ['Wróciłam powoli [skreślone].', 'Wróciłam powoli.'],
      ['Zostawiam radość [dopisane].', 'Zostawiam radość.'],
      ['Słowo [nieczytelne] trwa.', 'Słowo trwa.'],
      ['Bóg [Ojciec] czeka.', 'Bóg Ojciec czeka.'],
      ['+', ''],
      ['+ J.M.J.', 'Jezus, Maryja, Józef'],
      ['Dwa + dwa', 'Dwa dwa'],
      ['C++ i a+b', 'C++ i a+b'],
    ])('%s → %s', (sentence, spoken) => {
      expect(spokenText(sentence)).toBe(spoken);
    });
  });

  describe('abbreviations with one reading', () => {
    // The abbreviation's own full stop is replaced along with it, so a closing "itd." leaves none.
    // A capital carries over, "Np." to "Na przykład". A letter directly before or after blocks the
    // match, as in "Anp." and "J.M.J.T.", and "Dz." needs a number after it.
    it.each([
      ['Uporządkowałam tydzień, np. obraz.', 'Uporządkowałam tydzień, na przykład obraz.'],
      ['Chcę, tzn. myślę o tym.', 'Chcę, to znaczy myślę o tym.'],
      ['Czuję nasz las, tj. słucham.', 'Czuję nasz las, to jest słucham.'],
      ['Byli m.in. oni.', 'Byli między innymi oni.'],
      ['Modlitwy itd.', 'Modlitwy i tak dalej'],
      ['Kwiaty itp. rzeczy', 'Kwiaty i tym podobne rzeczy'],
      ['Zob. Dz. 612.', 'Zobacz Dzienniczek 612.'],
      ['Np. tak.', 'Na przykład tak.'],
      ['por. Dz. 12–14', 'porównaj Dzienniczek 12–14'],
      ['W 1935 r. przyszedł.', 'W 1935 roku przyszedł.'],
      ['Na s. 12.', 'Na strona 12.'],
      ['J.M.J.', 'Jezus, Maryja, Józef'],
      ['A.M.D.G.', 'Ad maiorem Dei gloriam'],
      ['J.M.J.T.', 'J.M.J.T.'],
      ['Dz. bez liczby', 'Dz. bez liczby'],
      ['Słowo np.', 'Słowo na przykład'],
      ['Anp. to nie skrót', 'Anp. to nie skrót'],
    ])('%s → %s', (sentence, spoken) => {
      expect(spokenText(sentence)).toBe(spoken);
    });
  });

  describe('"św." and "bł." take the form of the words around them', () => {
    // A known noun before the abbreviation decides first: "Komunii" asks for "ej". Otherwise a
    // capitalised name after it does: "Józefa" without its "a" is a listed man's name, giving
    // "ego", while "Teresa" without its "a" is not, giving "a". With neither, the form is "y".
    it.each([
      ['Moje przygotowanie do Komunii św.', 'Moje przygotowanie do Komunii świętej'],
      ['Przyjęłam Komunię św. rano.', 'Przyjęłam Komunię świętą rano.'],
      ['Msza św. trwała.', 'Msza święta trwała.'],
      ['Po Mszy św. wróciłam.', 'Po Mszy świętej wróciłam.'],
      ['Pismo św. mówi.', 'Pismo święte mówi.'],
      ['Duch Św. przyszedł.', 'Duch Święty przyszedł.'],
      ['Proszę Ducha Św. o światło.', 'Proszę Ducha Świętego o światło.'],
      ['Trójcy Św.', 'Trójcy Świętej'],
      ['św. Józef patrzył.', 'święty Józef patrzył.'],
      ['Modliłam się do św. Józefa.', 'Modliłam się do świętego Józefa.'],
      ['Dziękuję św. Józefowi.', 'Dziękuję świętemu Józefowi.'],
      ['Ze św. Józefem.', 'Ze świętym Józefem.'],
      ['Myślę o św. Józefie.', 'Myślę o świętym Józefie.'],
      ['Do św. Pawła.', 'Do świętego Pawła.'],
      ['Do św. Ignacego.', 'Do świętego Ignacego.'],
      ['Św. Ignacy mówił.', 'Święty Ignacy mówił.'],
      ['św. Michał Archanioł', 'święty Michał Archanioł'],
      ['Mówiła mi św. Teresa.', 'Mówiła mi święta Teresa.'],
      ['Do św. Teresy.', 'Do świętej Teresy.'],
      ['Ze św. Teresą.', 'Ze świętą Teresą.'],
      ['Widzę św. Teresę.', 'Widzę świętą Teresę.'],
      ['o św. Marii', 'o świętej Marii'],
      ['bł. Józef', 'błogosławiony Józef'],
      ['bł. Teresa', 'błogosławiona Teresa'],
      ['Był tam św. i odszedł.', 'Był tam święty i odszedł.'],
      ['Na końcu św.', 'Na końcu święty'],
    ])('%s → %s', (sentence, spoken) => {
      expect(spokenText(sentence)).toBe(spoken);
    });
  });

  describe('titles before a name', () => {
    // The name's ending picks the case, and for a man's title the word before can matter too:
    // "Teofilu" after "o" gives "Ojcu". Both "O." and "o." become a capitalised "Ojciec", while
    // "ks." and "s." keep the case they were written in. A title with no capitalised word after it
    // is left as it stands.
    it.each([
      ['O. Teofil powiedział mi.', 'Ojciec Teofil powiedział mi.'],
      ['Spowiadałam się u O. Teofila.', 'Spowiadałam się u Ojca Teofila.'],
      ['Rozmawiałam z O. Teofilem.', 'Rozmawiałam z Ojcem Teofilem.'],
      ['Powiedziałam O. Teofilowi.', 'Powiedziałam Ojcu Teofilowi.'],
      ['Myślę o O. Teofilu.', 'Myślę o Ojcu Teofilu.'],
      ['O. Bukowski i o. Sylwan', 'Ojciec Bukowski i Ojciec Sylwan'],
      ['Do O. Bukowskiego.', 'Do Ojca Bukowskiego.'],
      ['Z O. Bukowskim.', 'Z Ojcem Bukowskim.'],
      ['Ks. Ambroży Kret powiedział.', 'Ksiądz Ambroży Kret powiedział.'],
      ['U ks. Ambrożego.', 'U księdza Ambrożego.'],
      ['Z ks. Kretem.', 'Z księdzem Kretem.'],
      ['S. Liwia powiedziała mi.', 'Siostra Liwia powiedziała mi.'],
      ['S.      Klemensa powiedziała.', 'Siostra Klemensa powiedziała.'],
      ['Od s. Liwii.', 'Od siostry Liwii.'],
      ['Z s. Liwią.', 'Z siostrą Liwią.'],
      ['Dałam s. Berenice.', 'Dałam siostrze Berenice.'],
      ['Widzę s. Liwię.', 'Widzę siostrę Liwię.'],
      ['O, Jezu!', 'O, Jezu!'],
      ['O. nie', 'O. nie'],
    ])('%s → %s', (sentence, spoken) => {
      expect(spokenText(sentence)).toBe(spoken);
    });
  });

  // None of the replacements match here, so the sentence must come back unchanged, digits
  // included.
  it('leaves numbers, quotes, dashes and ellipses to the voice', () => {
    expect(spokenText('„Zboże jest łagodne” – 3 razy... i cisza.')).toBe(
      '„Zboże jest łagodne” – 3 razy... i cisza.',
    );
  });
});

describe('paragraphHeading', () => {
  // The number stays in digits, and the full stop is part of the result.
  it('names the paragraph by its number', () => {
    expect(paragraphHeading(612)).toBe('Akapit 612.');
  });
});
