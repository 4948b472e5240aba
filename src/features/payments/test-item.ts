// The catalogue item the payments tests buy.
import { StudentHomeAllSuggestionsAndNotesModel } from '../catalogue';

/**
 * One object built when the module loads, so tests that import it share the same instance and a
 * change made in one shows in others.
 */
export const BOUGHT_ITEM = new StudentHomeAllSuggestionsAndNotesModel(
  'N-PHY-0042',
  'https://files.example.com/notes/phy-42.pdf',
  'Vectors in Two Dimensions',
  'Nadia Islam',
  'nadiaislam01',
  'https://files.example.com/educators/nadia.png',
  'Worked examples on vector addition',
  250,
  1,
  ['physics', 'hsc'],
  11,
  'Dhaka',
  'HSC',
  '',
);
