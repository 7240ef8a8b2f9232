import { asyncStorageDevice } from './asyncStorageDevice';
import type { OpenDeviceStore } from './largeValues';

/** The phone keeps its values in React Native's store, as it always has. */
export const openDeviceStore: OpenDeviceStore = async () => asyncStorageDevice;
