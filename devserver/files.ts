import type { Route } from './app';

/** Files the stand-in serves beside the actions (downloads, uploads). */
export const fileRoutes: Route[] = [];
