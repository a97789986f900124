export const StringExt = {
  /** SEATED gives Seated; a text of at most two characters stays as it is. */
  capitalizeOnlyFirstElement(text: string): string {
    if (text.length <= 2) return text;
    return text[0].toUpperCase() + text.slice(1).toLowerCase();
  },
};
