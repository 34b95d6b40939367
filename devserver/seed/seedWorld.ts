/*
 * Runs the scenarios and assembles their results into one World. No scenario receives another's
 * result, so the calls may come in any order; what ties the records together is the ids in SEED
 * and a few literal ids repeated between scenarios.
 */
import { DevTime } from '../core/DevTime';
import type { World } from '../world/World';
import { deviceScenario } from './deviceScenario';
import { documentScenario } from './documentScenario';
import { fileScenario } from './fileScenario';
import { maintenanceScenario } from './maintenanceScenario';
import { SEED } from './SEED';
import { shopScenario } from './shopScenario';
import { ticketScenario } from './ticketScenario';
import { vehicleScenario } from './vehicleScenario';

/** A fresh seeded world; the same on every call and every run. */
export function seedWorld(): World {
  const { shops, persons, loginRecords } = shopScenario();
  const { records, projects } = maintenanceScenario();
  const { learnLogs, diagnoses, unbindApplications, forcedUnbindRefused } = deviceScenario();
  const { helpTree, installGuides, appRelease, documents } = documentScenario();
  // Everything that grows while the server runs starts empty: feedback, codes, tokens, id counters
  // and upload totals. The clock starts at the fixed SEED.now.
  return {
    now: DevTime.at(SEED.now),
    shops,
    persons,
    vehicles: vehicleScenario(),
    tickets: ticketScenario(),
    maintenance: records,
    diagnoses,
    learnLogs,
    loginRecords,
    unbindApplications,
    helpTree,
    installGuides,
    appRelease,
    projects,
    forcedUnbindRefused,
    feedback: [],
    smsCodes: new Map(),
    tokens: new Map(),
    files: fileScenario(),
    documents,
    nextIds: {},
    uploads: { keys: [], bytes: 0 },
  };
}
