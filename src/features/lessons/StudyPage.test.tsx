import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signInAs, withStandInServer, type TestServer } from '@/testing';

import { StudyPage } from './StudyPage';

jest.mock('@/ui/loading/LoadingIndicator', () => ({ LoadingIndicator: () => null }));
// jest here runs no dynamic import: a lazily loaded screen shows as its name.
jest.mock('@/ui/lazyScreen', () => {
  // Required inside the factory because jest hoists mock calls above the imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    lazyScreen: (_load: unknown, name: string) =>
      function LazyStandIn() {
        return <Text>{`lazy ${name}`}</Text>;
      },
  };
});

const standIn = withStandInServer();
let server: TestServer;

beforeAll(async () => {
  server = standIn.server;
});
beforeEach(() => {
  signInAs(server, 'student');
});

/**
 * Counted from the journal; the tests expect 1 after the first render, so each must start with an
 * empty journal.
 */
const listRequests = () => server.journal.find('/api/student/lesson').length;
const selected = (i: number) => screen.getByTestId(`study-tab-${i}`).props.accessibilityState;

describe('the study page', () => {
  it('opens on the lessons; the tests tab shows the examination list', async () => {
    await render(<StudyPage />);
    expect(screen.getByText('Học tập')).toBeTruthy();
    expect(selected(0)).toEqual({ selected: true });
    expect(selected(1)).toEqual({ selected: false });
    await waitFor(() => expect(listRequests()).toBe(1));

    await fireEvent.press(screen.getByTestId('study-tab-1'));
    expect(await screen.findByText('lazy TabExamination')).toBeTruthy();
    expect(screen.queryByTestId('lesson-list')).toBeNull();
    expect(selected(1)).toEqual({ selected: true });
  });

  it('coming back to the lessons starts them afresh: empty search, page 1 again', async () => {
    await render(<StudyPage />);
    await waitFor(() => expect(listRequests()).toBe(1));
    await fireEvent.changeText(screen.getByTestId('lesson-search-field'), 'Biển');
    await fireEvent.press(screen.getByTestId('study-tab-1'));
    await screen.findByText('lazy TabExamination');
    await fireEvent.press(screen.getByTestId('study-tab-0'));
    // A second request proves that the lesson tab was unmounted and mounted again, which is also
    // why the typed text is gone.
    await waitFor(() => expect(listRequests()).toBe(2));
    expect(server.journal.last('/api/student/lesson')?.path).toMatch(/keyWord=&page=1&/);
    expect(screen.getByTestId('lesson-search-field').props.value).toBe('');
  });
});
