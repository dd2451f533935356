import type { RouteModule } from '../context';
import core from './core';
import inbox from './inbox';
import info from './info';
import listings from './listings';
import notifications from './notifications';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [core, info, listings, inbox, notifications];
