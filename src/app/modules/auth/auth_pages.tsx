/*
 * Maps the four entry routes to functions that build their screens, and supplies the binding that
 * registers the controller they share. Each builder asks the settings service when it runs, not
 * when this module loads, so importing the module needs no registered service, but building a page
 * does. The setting is then handed to the screen as a prop.
 */
import React from 'react';

import { Get } from '../../../framework/registry';
import type { Setting } from '../../models/setting';
import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { SettingsService } from '../../services/settings_service';
import { AuthBinding } from './bindings/auth_binding';
import { ForgotPasswordView } from './views/forgot_password_view';
import { LoginView } from './views/login_view';
import { PhoneVerificationView } from './views/phone_verification_view';
import { RegisterView } from './views/register_view';

/** The entry screens see the server settings as they were when their page was built. */
function currentSetting(): Setting {
  return Get.find(SettingsService).setting;
}

export const authPages: ModulePages = {
  pages: {
    [Routes.LOGIN]: () => <LoginView setting={currentSetting()} />,
    [Routes.REGISTER]: () => <RegisterView setting={currentSetting()} />,
    [Routes.FORGOT_PASSWORD]: () => <ForgotPasswordView setting={currentSetting()} />,
    [Routes.PHONE_VERIFICATION]: () => <PhoneVerificationView setting={currentSetting()} />,
  },
  bindings: { AuthBinding: () => new AuthBinding() },
};
