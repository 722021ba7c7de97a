/**
 * How much of a long list stays drawn: FlatList's default keeps 21 screens of rows mounted (ten
 * above, ten below), far more than a phone shows or a hand can reach before the next batch comes.
 * Five screens (two either side) and smaller batches keep the mounted rows, and the work of each
 * scroll, about the same at a thousand rows as at twenty. Paging is not touched: the lists ask for
 * the next page from their own scroll handler.
 */
export const LIST_WINDOW = {
  windowSize: 5,
  initialNumToRender: 20,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
} as const;
