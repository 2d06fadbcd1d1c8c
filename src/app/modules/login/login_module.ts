import { defineModule } from '../../../lib/modular/module.ts';
import { LoginPage } from './login_page.tsx';

export const LoginModule = defineModule('LoginModule', { root: LoginPage });
