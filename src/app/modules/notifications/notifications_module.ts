import { defineModule } from '../../../lib/modular/module.ts';
import { NotificationsPage } from './notifications_page.tsx';

export const NotificationsModule = defineModule('NotificationsModule', { root: NotificationsPage });
