import type { RouteModule } from '../context';
import auth from './auth';
import authoring from './authoring';
import core from './core';
import feed from './feed';
import inbox from './inbox';
import info from './info';
import listingOwner from './listingOwner';
import listings from './listings';
import notifications from './notifications';
import profiles from './profiles';
import paid from './paid';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [
  core,
  auth,
  info,
  listings,
  feed,
  listingOwner,
  inbox,
  notifications,
  authoring,
  profiles,
  paid,
];
