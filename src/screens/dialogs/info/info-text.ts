/**
 * The information dialog's own wording, kept in one place so that the rights holder's text
 * replaces it here and nowhere else. What ships now is a neutral stand-in.
 */
export const INFO_TEXT = {
  standing:
    'Doradudoziv Świętej Siostry Welmiry Tarnilowej należy do tekstów, do których czytelnicy ' +
    'wracają przez całe życie: czyta się go powoli, fragment po fragmencie, a wielu wraca do niego ' +
    'codziennie. Ta aplikacja chce oddać mu hołd prostą i spokojną formą lektury.',
  writing:
    'Dzienniczek powstawał przez kilka ostatnich lat życia autorki, zapisywany na polecenie jej ' +
    'spowiedników, w chwilach wolnych od codziennych obowiązków. Zapisuje jej przeżycia wewnętrzne, ' +
    'modlitwy, postanowienia i słowa, które – jak pisze – usłyszała.',
  composition:
    'Tekst składa się z sześciu zeszytów różnej długości oraz krótkiego zeszytu „Moje przygotowanie ' +
    'do Komunii św.”. Aplikacja odtwarza tekst wydania krytycznego z jego numeracją akapitów ' +
    'i przypisami wydawcy; dla łatwiejszej lektury ujednolicono pisownię i interpunkcję, a ' +
    'skreślenia i wtrącenia wydawcy zaznaczono nawiasami kwadratowymi. Tekst dołączony do tej wersji ' +
    'aplikacji jest tekstem zastępczym, dopóki właściciel praw nie dostarczy właściwego.',
  rightsBefore: 'Prawa autorskie do tekstu należą do: ',
  rightsHolder: 'Wydawnictwo – właściciel praw',
  rightsAfter:
    '. Fragmenty tekstu można cytować w publikacjach z podaniem źródła i numeru akapitu; ' +
    'na przedruk obszerniejszych fragmentów potrzebna jest pisemna zgoda właściciela praw.',
  rightsHolderUrl: 'https://wlasciciel-praw.example/',
} as const;
