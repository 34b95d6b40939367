import { KeyStudyPage } from './KeyStudyPage';

/** The screen's own controller; its button runs on the flow's link. */
export class KeyStudyFourthStepController extends KeyStudyPage {}
