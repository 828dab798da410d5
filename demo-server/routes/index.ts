import type { Hono } from 'hono';

/** Every area's operations; each module adds its routes under /api2/. */
type Register = (api: Hono) => void;

export const routeModules: Register[] = [];
