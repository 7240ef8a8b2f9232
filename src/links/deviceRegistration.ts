import { isDeviceRegistered } from '../data/registration';

/** Whether the device holds a registration; a store that can't say counts as not registered. */
export async function deviceIsRegistered(): Promise<boolean> {
  try {
    return await isDeviceRegistered();
  } catch (error) {
    console.error('Error checking registration:', error);
    return false;
  }
}
