import type { ReactNode } from 'react';
import { StudentHomeRoute, Wrapper, Wrapper2 } from './wrapper';

/** The app's only named routes; any other name fails with "Unable To Find Route". */
export function routeController(name: string): { element: ReactNode; name: string } {
  switch (name) {
    case 'wrapper':
      return { element: <Wrapper />, name };
    case 'wrapper2':
      return { element: <Wrapper2 />, name };
    case 'studentHomeScreen':
      return { element: <StudentHomeRoute />, name };
    default:
      throw new Error('Unable To Find Route');
  }
}
