/**
 * The name of a control that holds its own texts (a card): on phones the name given, which the
 * screen reader reads in place of the texts.
 */
export function nameOfTexts(name: string): string {
  return name;
}
