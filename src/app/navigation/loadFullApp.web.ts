// The browser loads the full app (everything after the store choice) as a chunk of its own.
import { lazy } from 'react';

export const FullAppRoot = lazy(() => import('./fullApp'));
