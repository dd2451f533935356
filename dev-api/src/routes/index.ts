import type { RouteModule } from '../context';
import core from './core';
import info from './info';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [core, info];
