import { FlagChangeNotifier } from '@/state/ChangeNotifier';

/** One per scan controller: set when key learning started from the device-learning search returns, heard by that search. */
export class ReFreshSearchChangeNotifier extends FlagChangeNotifier {}
