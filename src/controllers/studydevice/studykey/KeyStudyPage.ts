import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';

/** A page of the key-learning wizard: its back arrow leaves with false, so the pages below stay. */
export abstract class KeyStudyPage {
  constructor(protected readonly ports: ControllerPorts) {}

  navigationReturn(): void {
    this.ports.navigation.back(false);
  }
}
