import { forwardRef } from 'react';

// A FlatList that draws every row (there is no layout under test), so the rows of later pages can
// be counted. A test file takes it in place of the real one:
// jest.mock('react-native/Libraries/Lists/FlatList', () => jest.requireActual('@/testing/allRowsFlatList'));
const Actual = jest.requireActual('react-native/Libraries/Lists/FlatList').default;

const AllRowsFlatList = forwardRef((props: object, ref) => (
  <Actual {...props} ref={ref} disableVirtualization initialNumToRender={1000} />
));
AllRowsFlatList.displayName = 'AllRowsFlatList';
export default AllRowsFlatList;
