import { FlagChangeNotifier } from '@/state/ChangeNotifier';

/** One per scan controller: set when key learning started from the device-learning list returns, heard by that list. */
export class ReFreshChangeNotifier extends FlagChangeNotifier {}
