/*
 * Builds both stacks at module load; each screen loads on first use.
 */
import { appRoutes, lockListRoutes } from '../core/routes';
import { makeStack } from './makeStack';
import { screenTable } from './screenTable';

export const LockListStack = makeStack(lockListRoutes, screenTable);
export const AppStack = makeStack(appRoutes, screenTable);
