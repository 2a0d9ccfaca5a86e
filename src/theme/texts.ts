/** The texts the app shows or names its controls with. */
export const TEXTS = {
  greeting: 'Hi there...!',
  /** The title's name; a blank line above it is part of the layout, not of the name. */
  title: 'Trevalin',
  another: 'Another Password',
  copied: 'Copied!',
  copyLabel: 'Copy password',
  /** Shown under the buttons only where the page's scripts cannot run. */
  noScript: 'This page needs JavaScript to suggest and copy.',
  /** Three line feeds: four empty lines of the default style between the buttons. */
  spacer: '\n\n\n',
} as const;
