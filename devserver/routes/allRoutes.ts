import type { RouteDef } from '../core/Route';
import { accountRoutes } from './account';
import { deviceRoutes } from './devices';
import { diagnosisRoutes } from './diagnosis';
import { fileRoutes } from './files';
import { firmwareRoutes } from './firmware';
import { maintenanceRoutes } from './maintenance';
import { pubRoutes } from './pub';
import { salesmanRoutes } from './salesmen';
import { transferRoutes } from './transfers';
import { vehicleRoutes } from './vehicles';
import { workOrderRoutes } from './workOrders';

/** Every operation of the server, by area; a new area adds its list here. */
export const allRoutes: RouteDef[] = [
  ...accountRoutes,
  ...vehicleRoutes,
  ...deviceRoutes,
  ...workOrderRoutes,
  ...maintenanceRoutes,
  ...salesmanRoutes,
  ...diagnosisRoutes,
  ...pubRoutes,
  ...fileRoutes,
  ...transferRoutes,
  ...firmwareRoutes,
];
