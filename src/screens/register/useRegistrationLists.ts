import NetInfo from '@react-native-community/netinfo';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { showAlert } from '../../alerts/alert';
import { failureText, type ListWords } from '../../alerts/failureWords';
import { readListAnswer, type ListAnswerRules } from '../../data/answers';
import { getDistricts, getFaculties } from '../../data/contentServer';
import {
  isDistrictEntry,
  isFacultyEntry,
  isPlainRecord,
  type DistrictEntry,
  type FacultyEntry,
} from '../../data/records';
import { useFirstShow } from '../../hooks/useFirstShow';
import { t } from '../../texts';

// The monitor's own reachability probe would fetch an address of its choosing; the screen reads
// only whether the phone is connected, so the app calls no host but the content server.
NetInfo.configure({ reachabilityShouldRun: () => false });

const DISTRICT_RULES: ListAnswerRules = {
  checksStatus: true,
  // Only the districts offered are checked: an unused one, however malformed, is no fault.
  keep: (entry) => isPlainRecord(entry) && entry.status === 'Y',
};

const FACULTY_RULES: ListAnswerRules = { checksStatus: true };

const DISTRICT_WORDS: ListWords = {
  status: 'register.districtsStatus',
  refused: 'register.districtsRefused',
};

const FACULTY_WORDS: ListWords = {
  status: 'register.facultiesStatus',
  refused: 'register.facultiesRefused',
};

export interface RegistrationLists {
  districts: DistrictEntry[];
  faculties: FacultyEntry[];
  isConnected: boolean;
  refreshing: boolean;
  handleRefresh: () => Promise<void>;
}

/** The form's two drop-down lists, loaded at first show and on "Refresh", and the connection. */
export function useRegistrationLists(): RegistrationLists {
  const [districts, setDistricts] = useState<DistrictEntry[]>([]);
  const [faculties, setFaculties] = useState<FacultyEntry[]>([]);
  const [isConnected, setIsConnected] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Each failure counts; failures that land before the screen has rendered again share one alert.
  const [failures, setFailures] = useState(0);
  const alerted = useRef(0);

  // The console tells the failure in the list's own words; the user sees one alert for both.
  function countFailure(what: string, error: unknown, words: ListWords) {
    const told = new Error(failureText(error, 'exact', words), { cause: error });
    console.error(`Error fetching ${what}:`, told);
    setFailures((count) => count + 1);
  }

  async function fetchDistricts() {
    try {
      setDistricts(await readListAnswer(await getDistricts(), isDistrictEntry, DISTRICT_RULES));
      console.log('fetchDistricts');
    } catch (error) {
      countFailure('districts', error, DISTRICT_WORDS);
    }
  }

  async function fetchFaculties() {
    try {
      // A "success" without a list of faculties is a failed load too: the list stays and the
      // user is offered "Refresh".
      setFaculties(await readListAnswer(await getFaculties(), isFacultyEntry, FACULTY_RULES));
      console.log('fetchFaculties');
    } catch (error) {
      countFailure('faculties', error, FACULTY_WORDS);
    }
  }

  async function handleRefresh() {
    setRefreshing(true);
    await Promise.all([fetchDistricts(), fetchFaculties()]);
    setRefreshing(false);
  }

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        setIsConnected(state.isConnected === true);
      }),
    [],
  );

  useFirstShow(() => {
    void fetchDistricts();
    void fetchFaculties();
  });

  const alertLoadFailure = useEffectEvent(() => {
    showAlert(t('alert.error'), t('register.listsFailed'), [
      { text: t('register.listsRefresh'), onPress: () => void handleRefresh() },
    ]);
  });

  useEffect(() => {
    if (failures === alerted.current) return;
    alerted.current = failures;
    alertLoadFailure();
  }, [failures]);

  return { districts, faculties, isConnected, refreshing, handleRefresh };
}
