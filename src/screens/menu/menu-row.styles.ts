/** The look the menu's rows about reading share: a small coloured kicker, a heading, first words. */
export const MENU_ROW_STYLES = `
  .kicker {
    font-size: 0.8rem;
    letter-spacing: 0.04em;
    text-transform: uppercase;
    color: var(--ion-color-primary);
  }
  h2 {
    margin: 2px 0;
    font-size: 1rem;
    font-weight: 600;
  }
  ion-label p.words {
    white-space: normal;
    color: rgba(var(--ion-text-color-rgb), 0.75);
  }
`;
