import { useCallback, useEffect, useState } from 'react';

import { Repository } from '@/api/repository';
import { useIsMounted } from '@/lib/useIsMounted';
import { useSingleFlight } from '@/lib/useRequest';
import type { StudentDetail } from '@/models/manage';

export interface StudentPageState {
  /** The page whose students are shown (1 until one arrives). */
  page: number;
  students: readonly StudentDetail[];
  /** "last_page" of the latest page shown; unknown before any answer. */
  lastPage?: number;
  /** A page has arrived, possibly empty. */
  arrived: boolean;
  /** The first page could not be had (no answer, or not a readable list). */
  failed: boolean;
}

const initial: StudentPageState = { page: 1, students: [], arrived: false, failed: false };

/**
 * The students of one class, ten a page. The page shown moves only when the asked page arrives, so
 * a lost answer never leaves the number and the list disagreeing; one page request at a time.
 */
export function useDialogShowStudent(classId: string) {
  const [state, setState] = useState<StudentPageState>(initial);
  const isMounted = useIsMounted();

  const fetchPage = useCallback(
    async (page: number) => {
      const answer = await new Repository().getStudentByClass(page, classId);
      if (!isMounted()) return;
      // A 401 has already started the forced sign-out in the request core.
      if (answer?.code === 200 && answer.data) {
        const { data, last_page } = answer;
        setState({
          page,
          students: data,
          lastPage: last_page ?? undefined,
          arrived: true,
          failed: false,
        });
      } else {
        setState((s) => (s.arrived ? s : { ...s, failed: true }));
      }
    },
    [classId, isMounted],
  );

  const flight = useSingleFlight(fetchPage);
  const { run } = flight;

  useEffect(() => {
    run(1);
  }, [run]);

  const previous = () => {
    if (state.page > 1) run(state.page - 1);
  };
  const next = () => {
    if (state.lastPage !== undefined && state.page < state.lastPage) run(state.page + 1);
  };
  const retry = () => {
    setState(initial);
    run(1);
  };

  return { ...state, pending: flight.pending, previous, next, retry };
}
