import * as LocationLib from 'expo-location';

import type { LoadLocationLib } from './locationLib.types';

// The phone's bundle is one file: the library is there already.
export const loadLocationLib: LoadLocationLib = () => Promise.resolve(LocationLib);
