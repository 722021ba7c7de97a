/** "Thời gian: " and the creation time; a missing time leaves the value empty. */
export const timeLine = (createdAt: string | null | undefined): string =>
  'Thời gian: ' + (createdAt ?? '');
