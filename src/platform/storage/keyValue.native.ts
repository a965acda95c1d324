// Plain persistent entries on phones: the platform's key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export const keyValue: KeyValueStore = AsyncStorage;
