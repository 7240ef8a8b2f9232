import NetInfo from '@react-native-community/netinfo';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { showAlert } from '../../alerts/alert';
import { readListAnswer, type ListAnswerTexts } from '../../data/answers';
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

const districtTexts = (): ListAnswerTexts => ({
  badStatus: (status) => t('register.districtsStatus', { status }),
  refused: t('register.districtsRefused'),
  // Only the districts offered are checked: an unused one, however malformed, is no fault.
  keep: (entry) => isPlainRecord(entry) && entry.status === 'Y',
});

const facultyTexts = (): ListAnswerTexts => ({
  badStatus: (status) => t('register.facultiesStatus', { status }),
  refused: t('register.facultiesRefused'),
});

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

  function countFailure(what: string, error: unknown) {
    console.error(`Error fetching ${what}:`, error);
    setFailures((count) => count + 1);
  }

  async function fetchDistricts() {
    try {
      setDistricts(await readListAnswer(await getDistricts(), isDistrictEntry, districtTexts()));
      console.log('fetchDistricts');
    } catch (error) {
      countFailure('districts', error);
    }
  }

  async function fetchFaculties() {
    try {
      // A "success" without a list of faculties is a failed load too: the list stays and the
      // user is offered "Refresh".
      setFaculties(await readListAnswer(await getFaculties(), isFacultyEntry, facultyTexts()));
      console.log('fetchFaculties');
    } catch (error) {
      countFailure('faculties', error);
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
