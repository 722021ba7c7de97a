import { useCallback, useEffect, useRef, useState } from 'react';

import { Repository } from '@/api/repository';
import type { DashboardQuery } from '@/api/dashboard';
import {
  shownEntries,
  type ClassData,
  type DataSubject,
  type ScheduleEntry,
  type StudenData,
  type StudentDashboard,
  type TeacherDashboard,
} from '@/models/dashboard';
import type { PagedAnswer } from '@/lib/pagedList';
import { useIsMounted } from '@/lib/useIsMounted';
import { usePagedList } from '@/lib/usePagedList';
import { checkTeacher } from '@/storage/role';

/** 0 class, 1 person, 2 subject: which selector is shown. */
export type FilterKind = 0 | 1 | 2;

export interface Chosen {
  id: string;
  name: string;
}

const LIMIT = '10';

/** Shown for a total no answer has given yet: not a 0 the server never said. */
export const UNKNOWN_TOTAL = '-';

const intText = (n: number | null | undefined) =>
  n === null || n === undefined ? UNKNOWN_TOTAL : String(n);

/** Where a selector's list stands: on its way, had (possibly empty), or not had at all. */
export type ListStatus = 'loading' | 'loaded' | 'failed';

export interface ListStatuses {
  persons: ListStatus;
  classes: ListStatus;
  subjects: ListStatus;
}

/** In the order they are asked for: a list not had leaves the ones after it unasked. */
const LIST_ORDER = ['persons', 'classes', 'subjects'] as const;

/** The four figures of the summary boxes, by role. */
export function totalsOf(answer: TeacherDashboard | StudentDashboard, teacher: boolean): string[] {
  const d = answer.data ?? {};
  if (teacher && 'total_class' in d) {
    return [
      intText(d.total_class),
      intText(d.total_schedule_success),
      UNKNOWN_TOTAL,
      UNKNOWN_TOTAL,
    ];
  }
  const s = d as NonNullable<StudentDashboard['data']>;
  return [
    intText(s.total_schedule_success),
    s.total_time ?? UNKNOWN_TOTAL,
    intText(s.total_examination),
    s.total_time_lesson ?? UNKNOWN_TOTAL,
  ];
}

/**
 * The overview's state: the selector lists, the filters, the totals and the paged rows. Answers
 * that arrive after the page has gone change nothing.
 */
export function useOverviewPage() {
  const teacher = checkTeacher();
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  const [filterKind, setFilterKind] = useState<FilterKind>(0);
  const [persons, setPersons] = useState<readonly StudenData[]>([]);
  const [classes, setClasses] = useState<readonly ClassData[]>([]);
  const [subjects, setSubjects] = useState<readonly DataSubject[]>([]);
  const [chosenClass, setChosenClass] = useState<Chosen>();
  const [chosenPerson, setChosenPerson] = useState<Chosen>();
  const [chosenSubject, setChosenSubject] = useState<Chosen>();
  // Unknown until an answer gives them; a failed reload keeps the ones last given.
  const [totals, setTotals] = useState([
    UNKNOWN_TOTAL,
    UNKNOWN_TOTAL,
    UNKNOWN_TOTAL,
    UNKNOWN_TOTAL,
  ]);
  const [listStatus, setListStatus] = useState<ListStatuses>({
    persons: 'loading',
    classes: 'loading',
    subjects: teacher ? 'loaded' : 'loading',
  });
  const listsAsked = useRef(0);
  const isMounted = useIsMounted();
  const lastReload = useRef(0);

  // Read when a page is asked for: a load-more uses the filters as they are now.
  const query = (page: number): DashboardQuery => ({
    page,
    limit: LIMIT,
    toDate,
    fromDate,
    personId: chosenPerson?.id ?? '',
    classId: chosenClass?.id ?? '',
    subjectId: chosenSubject?.id ?? '',
  });

  const fetchPage = async (page: number): Promise<PagedAnswer<ScheduleEntry> | undefined> => {
    const reload = page === 1 ? ++lastReload.current : undefined;
    const { teacher: isTeacher, answer } = await new Repository().getDashboard(query(page));
    const model = answer?.data?.model;
    // No answer at all: the list reports the failure and keeps the rows it showed.
    if (!answer) return undefined;
    // An answer without its data object or row list: nothing changes. A reload says so with no row
    // list (the list keeps its rows); a later page was not had.
    if (!model) return reload ? { message: answer.message } : undefined;
    if (reload === lastReload.current && isMounted()) setTotals(totalsOf(answer, isTeacher));
    // The dashboard's body code is not looked at: its rows are taken as they come.
    return { code: 200, message: answer.message, data: shownEntries(model), sent: model.length };
  };

  // While a reload is on its way, and after one that got no answer, the rows shown before stay.
  const list = usePagedList<ScheduleEntry>({ fetchPage, keepRows: true });

  const fetchListStudentAndClass = useCallback(async () => {
    const asked = ++listsAsked.current;
    const mark = (change: (s: ListStatuses) => ListStatuses) => {
      // Only the latest round of lists speaks for them.
      if (asked === listsAsked.current && isMounted()) setListStatus(change);
    };
    const had = (name: keyof ListStatuses) => mark((s) => ({ ...s, [name]: 'loaded' }));
    /** `name` got no answer: it and the lists after it, left unasked, are not had (unless had before). */
    const notHad = (name: keyof ListStatuses) =>
      mark((s) => {
        const next = { ...s };
        for (const k of LIST_ORDER.slice(LIST_ORDER.indexOf(name))) {
          if (next[k] !== 'loaded') next[k] = 'failed';
        }
        return next;
      });
    const teacherNow = checkTeacher();
    mark((s) => ({
      persons: s.persons === 'failed' ? 'loading' : s.persons,
      classes: s.classes === 'failed' ? 'loading' : s.classes,
      subjects: teacherNow ? 'loaded' : s.subjects === 'failed' ? 'loading' : s.subjects,
    }));
    const repo = new Repository();
    // A person list with body code 401 ends the session (the request core shows the dialog).
    const people = await repo.getListStudent();
    if (!people) return notHad('persons');
    had('persons');
    if (!people.data) return;
    if (people.code === 200 && isMounted()) setPersons(people.data);
    const cls = await repo.getListClass();
    if (!cls) return notHad('classes');
    had('classes');
    if (!cls.data) return;
    const classList = cls.data;
    // An empty class list keeps the classes loaded before.
    if (classList.length > 0 && isMounted()) setClasses(classList);
    if (!teacherNow) {
      const subj = await repo.getListSubject();
      if (!subj) return notHad('subjects');
      had('subjects');
      if (!subj.data) return;
      const subjectList = subj.data;
      if (subjectList.length > 0 && isMounted()) setSubjects(subjectList);
    }
  }, [isMounted]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the selector lists are asked for on opening
    void fetchListStudentAndClass();
  }, [fetchListStudentAndClass]);

  const { reload, items, loading, loadingMore, failed } = list;
  /** "Lọc tìm kiếm": page 1 with the current filters; the selector lists stay. */
  const getTeacherOrStudentBashboard = useCallback(() => reload(), [reload]);

  /** Pull-to-refresh: both loads start, neither is waited for. */
  const refresh = useCallback(() => {
    void fetchListStudentAndClass();
    void reload();
  }, [fetchListStudentAndClass, reload]);

  return {
    teacher,
    fromDate,
    setFromDate,
    toDate,
    setToDate,
    filterKind,
    setFilterKind,
    persons,
    classes,
    subjects,
    chosenClass,
    setChosenClass,
    chosenPerson,
    setChosenPerson,
    chosenSubject,
    setChosenSubject,
    totals,
    rows: items,
    /** Page 1 is on its way (over the rows shown before, if any). */
    loading,
    loadingMore,
    onScroll: list.onScroll,
    getTeacherOrStudentBashboard,
    refresh,
    /** The last reload got no answer: the page says so (over the rows it kept, if any). */
    failed,
    listStatus,
    /** A selector opened on a list not had: the lists are asked for again. */
    retryLists: fetchListStudentAndClass,
  };
}
