/** A label or a shown text without the required mark, for comparing what is said. */
const bare = (text: string) => text.replace(/\s*\*\s*$/, '').trim().toLocaleLowerCase('fr');

/**
 * The ids that name a picker field's button: its label, then what the button
 * shows, unless that only repeats the label (an empty field showing its
 * label), which a screen reader would read twice.
 */
export function pickerFieldLabelledBy(labelId: string, valueId: string, label: string, shown: string): string {
  const said = bare(shown);
  return said === '' || bare(label) === said ? labelId : `${labelId} ${valueId}`;
}

/** A photo button's name says whether a photo is there; its caption, when it shows, stays in it. */
export function photoButtonName(label: string, hasPhoto: boolean): string {
  return hasPhoto ? `${label}, photo présente` : label;
}
