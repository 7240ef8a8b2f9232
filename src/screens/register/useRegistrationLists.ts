import NetInfo from '@react-native-community/netinfo';
import { useEffect, useEffectEvent, useState } from 'react';

import { showAlert } from '../../components/alert';
import { getDistricts, getFaculties } from '../../data/contentServer';
import {
  isDistrictEntry,
  isFacultyEntry,
  isSuccess,
  readEnvelope,
  readRecords,
  type DistrictEntry,
  type FacultyEntry,
} from '../../data/records';

// The monitor's own reachability probe would fetch an address of its choosing; the screen reads
// only whether the phone is connected, so the app calls no host but the content server.
NetInfo.configure({ reachabilityShouldRun: () => false });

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
  const [loadFailed, setLoadFailed] = useState(false);

  async function fetchDistricts() {
    try {
      const response = await getDistricts();
      if (!response.ok) throw new Error(`Failed to fetch districts: ${response.status}`);
      const body = await response.json();
      if (!isSuccess(body)) throw new Error('Failed to fetch district data.');
      const entries = readRecords(readEnvelope(body).data, isDistrictEntry);
      setDistricts(entries.filter((entry) => entry.status === 'Y'));
      console.log('fetchDistricts');
    } catch (error) {
      console.error('Error fetching districts:', error);
      setLoadFailed(true);
    }
  }

  async function fetchFaculties() {
    try {
      const response = await getFaculties();
      if (!response.ok) throw new Error(`Failed to fetch faculties: ${response.status}`);
      const body = await response.json();
      if (!isSuccess(body)) throw new Error('Failed to fetch faculty data.');
      // A "success" without a list of faculties is a failed load too: the list stays and the
      // user is offered "Refresh".
      setFaculties(readRecords(readEnvelope(body).data, isFacultyEntry));
      console.log('fetchFaculties');
    } catch (error) {
      console.error('Error fetching faculties:', error);
      setLoadFailed(true);
    }
  }

  async function handleRefresh() {
    setRefreshing(true);
    await Promise.all([fetchDistricts(), fetchFaculties()]);
    setRefreshing(false);
  }

  const startLoads = useEffectEvent(() => {
    void fetchDistricts();
    void fetchFaculties();
  });

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      setIsConnected(state.isConnected === true);
    });
    // The loads set state only once their answers arrive, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    startLoads();
    return unsubscribe;
  }, []);

  const alertLoadFailure = useEffectEvent(() => {
    setLoadFailed(false);
    showAlert('Error', 'Please check your connection and try again.', [
      { text: 'Refresh', onPress: () => void handleRefresh() },
    ]);
  });

  // Failures that land before the screen has drawn again share one alert; clearing the flag
  // here is what lets a later failure raise another.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadFailed) alertLoadFailure();
  }, [loadFailed]);

  return { districts, faculties, isConnected, refreshing, handleRefresh };
}
