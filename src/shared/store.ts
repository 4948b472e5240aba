// The one provider store of the run. Views reach it through the Jotai provider at the root; code
// outside views (a screen opener writing its hand-over holders, start-up) uses it directly.
import { createStore } from 'jotai';

export const appStore = createStore();
