/*
 * Renders `PagedRows` from page states that `pagesOf` builds and checks which of the spinner, the
 * failure notice and the empty text comes up. It also covers the retry button's wiring and whether
 * the content stretches. The ids looked up derive from the `rows` testID that `show` passes, as in
 * `rows-failed`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PagedRows, type PagedRowsPages } from './PagedRows';

// The spinner's endless animation would only add noise here.
jest.mock('../loading/LoadingIndicator', () => ({ LoadingIndicator: () => null }));

const keyOf = (row: string, i: number) => `${row}-${i}`;
const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;

/**
 * Unpatched, this is an answer that came with no rows, so a patch of `{}` shows the empty text.
 */
function pagesOf(patch: Partial<PagedRowsPages<string>>): PagedRowsPages<string> {
  return {
    rows: [],
    loading: false,
    loadingMore: false,
    failed: false,
    refresh: jest.fn(),
    retry: { run: jest.fn(), pending: false },
    ...patch,
  };
}

function show(pages: PagedRowsPages<string>, fillEmpty = false) {
  return render(
    <PagedRows
      pages={pages}
      renderItem={renderRow}
      keyExtractor={keyOf}
      failedMessage="Không tải được"
      empty={<Text>Không tìm thấy</Text>}
      fillEmpty={fillEmpty}
      testID="rows"
    />,
  );
}

const has = (id: string) => screen.queryByTestId(id) !== null;

describe('what a paged list shows besides its rows', () => {
  // The last column is compared in order with `seen`. With a row kept, FlatList does not draw its
  // empty component, which holds the first-page spinner and the notice, so those cases expect
  // nothing. The next page's spinner sits in the footer and shares the id `rows-loading`.
  it.each<[string, Partial<PagedRowsPages<string>>, string[]]>([
    // No answer yet is neither "nothing found" nor a failure.
    ['a first page on its way', { loading: true }, ['rows-loading']],
    ['a first page on its way over kept rows', { loading: true, rows: ['a'] }, []],
    ['no answer at all', { failed: true }, ['rows-failed']],
    ['an answer with no rows', {}, ['empty']],
    ['the next page on its way', { rows: ['a'], loadingMore: true }, ['rows-loading']],
    ['no answer over kept rows', { rows: ['a'], failed: true }, []],
  ])('%s', async (_name, patch, shown) => {
    await show(pagesOf(patch));
    const seen = [
      has('rows-loading') && 'rows-loading',
      has('rows-failed') && 'rows-failed',
      screen.queryByText('Không tìm thấy') !== null && 'empty',
    ].filter(Boolean);
    expect(seen).toEqual(shown);
  });

  it('"Thử lại" runs the retry, and is held while it is pending', async () => {
    const pages = pagesOf({ failed: true });
    const view = await show(pages);
    await fireEvent.press(screen.getByTestId('rows-retry'));
    expect(pages.retry.run).toHaveBeenCalledTimes(1);

    // Only `pending` changes here; it reaches the button as `busy`, which disables it.
    await view.rerender(
      <PagedRows
        pages={{ ...pages, retry: { ...pages.retry, pending: true } }}
        renderItem={renderRow}
        keyExtractor={keyOf}
        failedMessage="Không tải được"
        testID="rows"
      />,
    );
    expect(screen.getByTestId('rows-retry')).toBeDisabled();
  });

  it('a list that measures its rows keeps its content their own height, whatever fillEmpty says', async () => {
    // Stretched to the list's height, a short list's content never changes size, so the measure
    // that asks for more rows never comes again.
    const fill = { onLayout: jest.fn(), onContentSizeChange: jest.fn() };
    // The content style is an array that may hold `false`, so it is flattened before `flexGrow` is
    // read.
    const grows = () =>
      StyleSheet.flatten(screen.getByTestId('rows').props.contentContainerStyle).flexGrow;
    await show(pagesOf({}), true);
    expect(grows()).toBe(1);
    // `fillEmpty` is still true, so `fill` alone takes the growth away. `screen` now refers to
    // this second render.
    await show(pagesOf({ fill }), true);
    expect(grows()).toBeUndefined();
  });
});
