/** Case- and accent-insensitive form of a text, for searching Vietnamese names. */
export function fold(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** True when the keyword is empty or found in one of the texts. */
export function matches(
  keyword: string | undefined,
  ...texts: (string | null | undefined)[]
): boolean {
  const k = fold(keyword ?? '');
  if (!k) return true;
  return texts.some((t) => t != null && fold(t).includes(k));
}

/** ASCII slug of a Vietnamese text: "Nguyễn Văn An" -> "nguyen-van-an". */
export function slug(s: string): string {
  return fold(s)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
