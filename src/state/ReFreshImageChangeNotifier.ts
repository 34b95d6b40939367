import { FlagChangeNotifier } from '@/state/ChangeNotifier';

/** One per mine-tab controller: set after the account screens return, so the tab shows the new shop picture. */
export class ReFreshImageChangeNotifier extends FlagChangeNotifier {}
