import NetInfo from '@react-native-community/netinfo';

/** Whether the phone's connection is one the student pays for by the byte. */
export async function isMetered(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.details !== null && 'isConnectionExpensive' in state.details
      ? state.details.isConnectionExpensive
      : false;
  } catch {
    return false;
  }
}
