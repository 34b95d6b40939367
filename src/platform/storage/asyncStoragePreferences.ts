import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TextStore } from './types';

/** The preferences on the phone and in the browser (AsyncStorage serves both). */
export const asyncStoragePreferences: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
