/*
 * Defines the module whose root page is the maintenance notice.
 */
import { defineModule } from '@lib/modular/module.ts';
import { MaintenancePage } from './maintenance_page.tsx';

export const MaintenanceModule = defineModule('MaintenanceModule', { root: MaintenancePage });
