import { accountRoutes } from './account';
import { cardRoutes } from './cards';
import { claimRoutes } from './claims';
import { cobraRoutes } from './cobra';
import { depositRoutes } from './deposit';
import { fingerprintRoutes } from './fingerprint';
import { feedbackRoutes } from './feedback';
import { flexRoutes } from './flex';
import { homeRoutes } from './home';
import { profileRoutes } from './profile';
import { recoveryRoutes } from './recovery';
import { registrationRoutes } from './registration';
import { securityRoutes } from './security';
import type { Route } from './routes';
import { scanRoutes } from './scan';

/** Every service area's routes. A new area adds its list here. */
export const allRoutes: Route[] = [
  ...accountRoutes,
  ...homeRoutes,
  ...recoveryRoutes,
  ...registrationRoutes,
  ...flexRoutes,
  ...claimRoutes,
  ...cardRoutes,
  ...fingerprintRoutes,
  ...scanRoutes,
  ...feedbackRoutes,
  ...cobraRoutes,
  ...depositRoutes,
  ...profileRoutes,
  ...securityRoutes,
];
