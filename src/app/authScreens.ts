import type { ComponentType } from 'react';

import type { AuthRoute } from '../core/routes';

/* eslint-disable @typescript-eslint/no-require-imports */

/** The screens of the login's stack, loaded on first use like the others (screenTable.ts). */
export const authScreens: Record<AuthRoute, () => ComponentType> = {
  index: () =>
    (require('../screens/account/index') as typeof import('../screens/account/index')).LoginScreen,
};
