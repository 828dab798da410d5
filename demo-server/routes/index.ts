import type { Hono } from 'hono';
import { registerActionRoutes } from './actions';
import { registerAuthPages, registerAuthRoutes } from './auth';
import { registerChallengeRoutes } from './challenges';
import { registerContentRoutes } from './content';
import { registerDiscussions } from './discussions';
import { registerFileRoutes } from './files';
import { registerPeopleRoutes, registerProjectRoutes } from './people';
import { registerSessionRoutes } from './session';
import { registerSitePages } from './site';

/** Every area's operations; each module adds its routes under /api2/. */
type Register = (api: Hono) => void;

export const routeModules: Register[] = [];
routeModules.push(registerContentRoutes);
routeModules.push(registerDiscussions);
routeModules.push(registerSessionRoutes);
routeModules.push(registerActionRoutes, registerChallengeRoutes);
routeModules.push(registerAuthRoutes);
routeModules.push(registerProjectRoutes, registerPeopleRoutes);
routeModules.push(registerFileRoutes);

/** Web pages of the site (consent pages, intercept page...); each module adds its routes at the root. */
export const pageModules: Register[] = [registerAuthPages];
pageModules.push(registerSitePages);
