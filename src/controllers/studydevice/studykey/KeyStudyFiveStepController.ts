import { KeyStudyPage } from './KeyStudyPage';

/** The screen's own controller; its button runs on the flow's link. */
export class KeyStudyFiveStepController extends KeyStudyPage {}
