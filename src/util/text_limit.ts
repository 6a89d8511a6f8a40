/**
 * `text` cut to at most `max` UTF-16 units, as the fields count them, without splitting a
 * surrogate pair: half an emoji would be stored as a character nobody typed.
 */
export function cutToLimit(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  const next = text.charCodeAt(max);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return splitsPair ? cut.slice(0, -1) : cut;
}
