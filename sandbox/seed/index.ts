// The whole seed: every feature's documents and data, composed fresh for each reset.
import type { Seed } from '../core/state';
import { accounts, userDocuments } from './accounts';

export function buildSeed(): Seed {
  return {
    accounts,
    documents: { ...userDocuments },
    data: {},
  };
}
