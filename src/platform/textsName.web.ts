/**
 * The web names a control that holds its own texts (a card) by those texts: the same lines in the
 * same order. A name of its own would have to repeat them word for word, and the lines, drawn as
 * separate blocks, run into each other there. An empty name leaves it to the texts.
 */
export function nameOfTexts(_name: string): string {
  return '';
}
